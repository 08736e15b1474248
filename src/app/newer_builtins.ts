/**
 * The ES2022 built-ins that the app and its libraries call and that the oldest web view it
 * supports, iOS 15.0's, lacks. Each is added only where it is missing, as the standard gives it;
 * imported before anything else, so every module finds them.
 */

interface Realm {
  readonly Object: ObjectConstructor;
  readonly Array: ArrayConstructor;
  readonly String: StringConstructor;
  readonly Int8Array: Int8ArrayConstructor;
}

// Held apart: written in full, the lint fix would turn the call into the very `Object.hasOwn`.
const ownPropertyTest = Object.prototype.hasOwnProperty;

function addMissing(owner: object, name: string, value: unknown): void {
  if (name in owner) return;
  Object.defineProperty(owner, name, { value, writable: true, configurable: true });
}

function requireObject(value: unknown): void {
  if (value === null || value === undefined) throw new TypeError('at called on null or undefined');
}

/** The element at `index`, counted from the end when negative. */
function at(this: ArrayLike<unknown>, index: unknown): unknown {
  requireObject(this);
  const items = Object(this) as ArrayLike<unknown>;
  const length = Math.min(Math.max(Math.trunc(Number(items.length)) || 0, 0), 2 ** 53 - 1);
  const relative = Math.trunc(Number(index)) || 0;
  const position = relative < 0 ? length + relative : relative;
  return position < 0 || position >= length ? undefined : items[position];
}

function stringAt(this: unknown, index: unknown): unknown {
  requireObject(this);
  return at.call(String(this), index);
}

export function addNewerBuiltIns(realm: Realm): void {
  addMissing(realm.Object, 'hasOwn', (object: object, key: PropertyKey) =>
    ownPropertyTest.call(object, key),
  );
  addMissing(realm.Array.prototype, 'at', at);
  addMissing(realm.String.prototype, 'at', stringAt);
  addMissing(Object.getPrototypeOf(realm.Int8Array.prototype), 'at', at);
}

addNewerBuiltIns(globalThis);
