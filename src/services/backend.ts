import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { atom } from 'jotai';
import type { BackendSettings } from './firebase_config';
import { afterFirstScreen } from './first_screen';

/**
 * The backend app. Its services open on first use, each with its own SDK: the
 * database (database.ts) and the identity service (identity.ts, loaded through
 * `loadAuth`), so the sign-in page downloads neither before it can be used.
 */
export interface Backend {
  readonly app: FirebaseApp;
  /** Where the emulators listen; null for a real project. */
  readonly emulators: BackendSettings['emulators'];
}

/** Creates the backend app (named apps let tests run several side by side). */
export function initBackend(settings: BackendSettings, name?: string): Backend {
  const app = name ? initializeApp(settings.options, name) : initializeApp(settings.options);
  return { app, emulators: settings.emulators };
}

const identities = new WeakMap<FirebaseApp, Auth>();

/** Gives `backend` its identity service: identity.ts once it made it, a test its stand-in. */
export function provideAuth(backend: Backend, auth: Auth): void {
  identities.set(backend.app, auth);
}

/**
 * The identity service of `backend`. Its code is preloaded with the page (see
 * vite.config.ts), so a sign-in tapped as soon as the form shows does not wait for
 * it; `settled` defers the service's start to after the first screen, which is
 * what watching the signed-in player does (a reload of an in-game page holds on
 * the progress page meanwhile).
 */
export async function loadAuth(backend: Backend, settled = false): Promise<Auth> {
  const known = identities.get(backend.app);
  if (known) return known;
  if (settled) await afterFirstScreen();
  const { authOf } = await import('./identity');
  return authOf(backend);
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

/**
 * The signed-in player's id at this moment; looked up at each use, never kept. Null
 * too before the identity service has loaded, when nobody can have signed in yet.
 */
export function currentUid(backend: Backend): string | null {
  return identities.get(backend.app)?.currentUser?.uid ?? null;
}
