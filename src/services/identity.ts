import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { provideAuth, type Backend } from './backend';

const opened = new WeakMap<Backend['app'], Auth>();

/**
 * The identity service of `backend`, made once per app and connected to the Auth
 * emulator before its first use. Loaded through `loadAuth` by the game; tests may
 * import it directly.
 */
export function authOf(backend: Backend): Auth {
  let auth = opened.get(backend.app);
  if (auth) return auth;
  auth = getAuth(backend.app);
  if (backend.emulators) {
    connectAuthEmulator(auth, backend.emulators.authUrl, { disableWarnings: true });
  }
  opened.set(backend.app, auth);
  provideAuth(backend, auth);
  return auth;
}
