// For tests only (index.ts never imports it): the Admin SDK's database on the
// Firestore emulator, so a test can call a function's handler as the server would.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/**
 * The trusted database of `projectId` on the emulator that FIRESTORE_EMULATOR_HOST
 * names (the Admin SDK reads it). Close it with the returned `close`.
 */
export function emulatorDb(projectId: string): { db: Firestore; close: () => Promise<void> } {
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    throw new Error('FIRESTORE_EMULATOR_HOST must name the Firestore emulator');
  }
  const app: App = initializeApp({ projectId }, `emulator-${crypto.randomUUID()}`);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}
