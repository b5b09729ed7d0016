import { atom, createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** Lets holders reach the store they live in from inside an atom's read. */
export const storeSelfAtom = atom<AppStore | null>(null);

/** A Jotai store that can host holders: the app creates one, each test its own. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeSelfAtom, store);
  return store;
}
