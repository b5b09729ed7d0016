import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import type { Backend } from './backend';

const databases = new WeakMap<Backend['app'], Firestore>();

/** Gives `backend` a database made elsewhere: a test's stand-in. */
export function provideDatabase(backend: Backend, db: Firestore): void {
  databases.set(backend.app, db);
}

/**
 * The document database of `backend`: opened once per app, on first use, and
 * connected to the emulator then. The only place the database client is created;
 * repositories get theirs from here.
 */
export function databaseOf(backend: Backend): Firestore {
  let db = databases.get(backend.app);
  if (db) return db;
  // Kept on the device where it can be, so a player who loses the network plays on and
  // the writes made meanwhile go out when it returns; one cache serves every open tab.
  const localCache =
    typeof indexedDB === 'undefined'
      ? memoryLocalCache()
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  db = initializeFirestore(backend.app, { localCache });
  if (backend.emulators) {
    const { firestoreHost, firestorePort } = backend.emulators;
    connectFirestoreEmulator(db, firestoreHost, firestorePort);
  }
  databases.set(backend.app, db);
  return db;
}
