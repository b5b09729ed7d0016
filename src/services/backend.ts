import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { atom } from 'jotai';
import type { BackendSettings } from './firebase_config';

/** The backend app and the two services every repository and holder works against. */
export interface Backend {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
}

/** Creates the backend app (named apps let tests run several side by side). */
export function initBackend(settings: BackendSettings, name?: string): Backend {
  const app = name ? initializeApp(settings.options, name) : initializeApp(settings.options);
  // Kept on the device where it can be, so a player who loses the network plays on and
  // the writes made meanwhile go out when it returns; one cache serves every open tab.
  const localCache =
    typeof indexedDB === 'undefined'
      ? memoryLocalCache()
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  const db = initializeFirestore(app, { localCache });
  const auth = getAuth(app);
  if (settings.emulators) {
    const { firestoreHost, firestorePort, authUrl } = settings.emulators;
    connectFirestoreEmulator(db, firestoreHost, firestorePort);
    connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  }
  return { app, db, auth };
}

const backendAtom = atom<Backend | null>(null);

/**
 * The backend the holders of a store use. Start-up sets it once; tests give each
 * store the emulator's instance.
 */
export const backendProvider = atom(
  (get) => {
    const backend = get(backendAtom);
    if (!backend) throw new Error('Backend used before start-up initialised it');
    return backend;
  },
  (_get, set, backend: Backend) => set(backendAtom, backend),
);

/** The signed-in player's id at this moment; looked up at each use, never kept. */
export function currentUid(backend: Backend): string | null {
  return backend.auth.currentUser?.uid ?? null;
}
