import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { BackendSettings } from './firebase_config';

const connected = new WeakSet<FirebaseApp>();

/**
 * One of the game's callable functions, on the emulators when the backend is; the
 * Functions SDK is connected to them once per app, whoever asks first.
 */
export function callable<In, Out>(
  app: FirebaseApp,
  emulators: BackendSettings['emulators'],
  name: string,
  timeoutMs: number,
): (input: In) => Promise<Out> {
  const functions = getFunctions(app);
  if (emulators?.functionsHost && !connected.has(app)) {
    connected.add(app);
    connectFunctionsEmulator(functions, emulators.functionsHost, emulators.functionsPort ?? 5001);
  }
  const call = httpsCallable<In, Out>(functions, name, { timeout: timeoutMs });
  return async (input) => (await call(input)).data;
}
