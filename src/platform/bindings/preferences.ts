import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '../preferences';

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  onChangedElsewhere(key: string, listener: () => void): () => void;
}

// Values are stored as JSON so a boolean reads back as a boolean; anything else reads as absent.
function typedPreferences(store: TextStore): Preferences {
  async function read<T>(
    key: string,
    isType: (value: unknown) => value is T,
  ): Promise<T | undefined> {
    const text = await store.get(key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isType(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
  const isString = (v: unknown): v is string => typeof v === 'string';
  return {
    getBool: (key) => read(key, isBool),
    setBool: (key, value) => store.set(key, JSON.stringify(value)),
    getInt: (key) => read(key, isInt),
    setInt: (key, value) => store.set(key, JSON.stringify(Math.trunc(value))),
    getString: (key) => read(key, isString),
    setString: (key, value) => store.set(key, JSON.stringify(value)),
    onChangedElsewhere: (key, listener) => store.onChangedElsewhere(key, listener),
  };
}

export function nativePreferences(): Preferences {
  return typedPreferences({
    get: async (key) => (await CapacitorPreferences.get({ key })).value,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
    // One web view is the app's only writer.
    onChangedElsewhere: () => () => {},
  });
}

export function webPreferences(storage: Storage = window.localStorage): Preferences {
  return typedPreferences({
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    // The browser tells each tab of what the others store; a key of null is a clear.
    onChangedElsewhere: (key, listener) => {
      const heard = (event: StorageEvent) => {
        if (event.storageArea === storage && (event.key === key || event.key === null)) listener();
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
  });
}
