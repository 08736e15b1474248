import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { addNewerBuiltIns } from './newer_builtins';

type Realm = Parameters<typeof addNewerBuiltIns>[0] & typeof globalThis;

/** A fresh realm whose engine lacks the built-ins, with them added. */
function oldRealm(): Realm {
  const realm = runInContext('this', createContext()) as Realm;
  const typedArray = Object.getPrototypeOf(realm.Int8Array.prototype);
  Reflect.deleteProperty(realm.Object, 'hasOwn');
  for (const owner of [realm.Array.prototype, realm.String.prototype, typedArray])
    Reflect.deleteProperty(owner, 'at');
  addNewerBuiltIns(realm);
  return realm;
}

const typedArrayAt = Object.getPrototypeOf(Int8Array.prototype).at;
const indices = [0, 2, -1, -3, -4, 3, 1.7, -1.2, Number.NaN, '1', undefined, -0, Infinity];

describe('the built-ins added to an engine that lacks them', () => {
  const realm = oldRealm();
  const added = {
    array: realm.Array.prototype.at,
    string: realm.String.prototype.at,
    typed: Object.getPrototypeOf(realm.Int8Array.prototype).at,
  };

  it.each([
    ['an array', added.array, Array.prototype.at, [10, 20, 30]],
    ['an empty array', added.array, Array.prototype.at, []],
    ['an array-like', added.array, Array.prototype.at, { length: 2, 0: 'x', 1: 'y' }],
    ['a string', added.string, String.prototype.at, 'abc'],
    ['a typed array', added.typed, typedArrayAt, new Uint8Array([7, 8, 9])],
  ])('at on %s answers as the standard one does', (_name, ours, standard, items) => {
    expect(ours).toBeTypeOf('function');
    for (const index of indices)
      expect(ours.call(items, index), `at(${String(index)})`).toBe(standard.call(items, index));
  });

  it('at stays out of for-in loops and throws on null and undefined', () => {
    expect(realm.Object.keys(realm.Array.prototype)).not.toContain('at');
    expect(() => added.array.call(null, 0)).toThrow(TypeError);
    expect(() => added.string.call(undefined, 0)).toThrow(TypeError);
  });

  it('hasOwn tells own keys from inherited ones and throws on null', () => {
    const { hasOwn } = realm.Object;
    const record = Object.assign(Object.create({ inherited: 1 }), { own: 1, [Symbol.iterator]: 1 });
    expect([hasOwn(record, 'own'), hasOwn(record, 'inherited')]).toEqual([true, false]);
    expect([hasOwn(record, Symbol.iterator), hasOwn([1], 0)]).toEqual([true, true]);
    expect(() => hasOwn(null as unknown as object, 'own')).toThrow(TypeError);
  });
});

it("leaves an engine's own built-ins where it has them", () => {
  const realm = runInContext('this', createContext()) as Realm;
  const own = [realm.Object.hasOwn, realm.Array.prototype.at, realm.String.prototype.at];
  addNewerBuiltIns(realm);
  expect([realm.Object.hasOwn, realm.Array.prototype.at, realm.String.prototype.at]).toEqual(own);
});
