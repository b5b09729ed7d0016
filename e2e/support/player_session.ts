import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import type { Page } from 'playwright-core';
import { firestoreHost, projectId } from './game_database';

const at = firestoreHost.lastIndexOf(':');
let environment: Promise<RulesTestEnvironment> | null = null;

/** The game's project, read past the rules. */
async function readPastRules<T>(read: (db: Firestore) => Promise<T>): Promise<T> {
  environment ??= initializeTestEnvironment({
    projectId,
    firestore: { host: firestoreHost.slice(0, at), port: Number(firestoreHost.slice(at + 1)) },
  });
  let result!: T;
  await (
    await environment
  ).withSecurityRulesDisabled(async (context) => {
    result = await read(context.firestore() as unknown as Firestore);
  });
  return result;
}

/** A document of the game's project; undefined when it does not exist. */
export function readGameDocument(path: string): Promise<DocumentData | undefined> {
  return readPastRules(async (db) => {
    const snapshot = await getDoc(doc(db, path));
    return snapshot.exists() ? snapshot.data() : undefined;
  });
}

/** Every document of a collection of the game's project. */
export function readGameCollection(path: string): Promise<DocumentData[]> {
  return readPastRules(async (db) =>
    (await getDocs(collection(db, path))).docs.map((d) => d.data()),
  );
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

/**
 * A new guest through onboarding as a cardiology player, choosing `subSpecialty` on
 * the way when given, landing in the shell.
 */
export async function signUpAsGuest(page: Page, subSpecialty?: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  // The sign-in page does not navigate: the guard moves the player on once the profile exists.
  await page.waitForURL('**/onboarding/specialty');
  await page.getByRole('button', { name: 'Cardiology' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  if (subSpecialty) await page.getByRole('button', { name: subSpecialty }).click();
  await page.getByRole('button', { name: 'Start Playing' }).click();
  await page.waitForURL('**/home');
}

/** Goes to `path` inside the running game, as a tap on a link does. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}
