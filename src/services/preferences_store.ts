import { createStore, get, set, type UseStore } from 'idb-keyval';
import { holder } from '../shared/state/holder';
import { Notifier } from '../shared/state/notifier';

/**
 * The device's preferences: booleans and texts by key. Kept in IndexedDB rather than
 * localStorage, because the service worker's push handler writes to it too and a
 * worker has no localStorage.
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** A store over any key-value backend; a value of the wrong kind reads as absent. */
function preferencesOver(
  read: (key: string) => Promise<unknown>,
  write: (key: string, value: boolean | string) => Promise<void>,
): PreferencesStore {
  return {
    getBool: async (key) => {
      const value = await read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getString: async (key) => {
      const value = await read(key);
      return typeof value === 'string' ? value : undefined;
    },
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
  };
}

let deviceStore: UseStore | undefined;
let withoutIndexedDb: PreferencesStore | undefined;

/**
 * The page's and the service worker's one store: the same IndexedDB database. Where
 * there is no IndexedDB the choices last as long as the page.
 */
export function devicePreferences(): PreferencesStore {
  if (typeof indexedDB === 'undefined') return (withoutIndexedDb ??= memoryPreferences());
  deviceStore ??= createStore('vantor_preferences', 'preferences');
  const store = deviceStore;
  return preferencesOver(
    (key) => get(key, store),
    (key, value) => set(key, value, store),
  );
}

/** A store in memory, for tests and for a browser without IndexedDB. */
export function memoryPreferences(initial: Record<string, unknown> = {}): PreferencesStore & {
  readonly values: Map<string, unknown>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    ...preferencesOver(
      (key) => Promise.resolve(values.get(key)),
      (key, value) => Promise.resolve(void values.set(key, value)),
    ),
  };
}

class PreferencesHolder extends Notifier<PreferencesStore> {
  protected build(): PreferencesStore {
    return devicePreferences();
  }
}

/** The preferences store the screens use; tests hand each store one in memory. */
export const preferencesStoreProvider = holder(
  () => new PreferencesHolder(),
  'preferencesStoreProvider',
);
