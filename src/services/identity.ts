import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { provideAuth, type Backend } from './backend';

const opened = new WeakMap<Backend['app'], Auth>();

/**
 * The identity service of `backend`, made once per app and connected to the Auth
 * emulator before its first use. Loaded through `loadAuth` by the game; tests may
 * import it directly.
 *
 * Made with the same persistence as `getAuth` but without the popup helper, which on
 * a phone would fetch Google's sign-in script for every visitor; the popup sign-ins
 * hand it over themselves (auth_repository.ts).
 */
export function authOf(backend: Backend): Auth {
  let auth = opened.get(backend.app);
  if (auth) return auth;
  auth = initializeAuth(backend.app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  if (backend.emulators) {
    connectAuthEmulator(auth, backend.emulators.authUrl, { disableWarnings: true });
  }
  opened.set(backend.app, auth);
  provideAuth(backend, auth);
  return auth;
}
