import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, type DocumentData } from 'firebase/firestore';
import type { Page } from 'playwright-core';

// The game build under test talks to the test run's emulators and project (scripts/lib/settings.mjs).
const projectId = process.env.VANTOR_TEST_PROJECT_ID?.trim() || 'demo-vantor-test';
const firestoreHost = process.env.VANTOR_TEST_FIRESTORE_HOST?.trim() || '127.0.0.1:8180';
const at = firestoreHost.lastIndexOf(':');
let environment: Promise<RulesTestEnvironment> | null = null;

/** Reads a document of the game's project past the rules; undefined when it does not exist. */
export async function readGameDocument(path: string): Promise<DocumentData | undefined> {
  environment ??= initializeTestEnvironment({
    projectId,
    firestore: { host: firestoreHost.slice(0, at), port: Number(firestoreHost.slice(at + 1)) },
  });
  let data: DocumentData | undefined;
  await (
    await environment
  ).withSecurityRulesDisabled(async (context) => {
    const snapshot = await getDoc(doc(context.firestore(), path));
    data = snapshot.exists() ? snapshot.data() : undefined;
  });
  return data;
}

const persistence = { db: 'firebaseLocalStorageDb', store: 'firebaseLocalStorage' };

/** The id of the player the page has signed in, as the identity service keeps it. */
export function signedInUid(page: Page): Promise<string> {
  return page.evaluate(
    ({ db, store }) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(new Error(`cannot open ${db}`));
        open.onsuccess = () => {
          const all = open.result.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            const entry = (all.result as { fbase_key: string; value: { uid?: string } }[]).find(
              (e) => e.fbase_key.startsWith('firebase:authUser:'),
            );
            if (entry?.value.uid) resolve(entry.value.uid);
            else reject(new Error('nobody is signed in'));
          };
        };
      }),
    persistence,
  );
}

/**
 * Signs the page's player out as another tab would: the identity service notices
 * its stored session is gone and reports the sign-out to the game.
 */
export async function signOutElsewhere(page: Page): Promise<void> {
  await page.evaluate(
    ({ db, store }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(new Error(`cannot open ${db}`));
        open.onsuccess = () => {
          const clear = open.result.transaction(store, 'readwrite').objectStore(store).clear();
          clear.onsuccess = () => resolve();
        };
      }),
    persistence,
  );
}
