import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

let opened = 0;

/**
 * An Admin SDK database of `projectId` on the emulator FIRESTORE_EMULATOR_HOST names,
 * for tests that call a handler directly; never part of the deployed functions.
 */
export function adminDatabase(projectId: string): { db: Firestore; close: () => Promise<void> } {
  opened += 1;
  const app = initializeApp({ projectId }, `admin-${projectId}-${opened}`);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}
