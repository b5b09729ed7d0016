import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { Backend } from './backend';

// A call that has not answered by then has failed, for the player too.
const callTimeoutMs = 20_000;

const connected = new WeakSet<Backend['app']>();

/**
 * The game's callable function `name` on `backend` (on the Functions emulator when
 * the build names one). Calls need the network: a callable is not queued offline.
 */
export function callableOf<In, Out>(backend: Backend, name: string): (data: In) => Promise<Out> {
  const functions = getFunctions(backend.app);
  const emulators = backend.emulators;
  if (emulators?.functionsHost && !connected.has(backend.app)) {
    connected.add(backend.app);
    connectFunctionsEmulator(functions, emulators.functionsHost, emulators.functionsPort ?? 5001);
  }
  const call = httpsCallable<In, Out>(functions, name, { timeout: callTimeoutMs });
  return async (data) => (await call(data)).data;
}

// What a function answers when it refuses a request; any other failure (a timeout, a lost
// connection, a crash) leaves open whether the request was carried out.
const refusals = new Set(
  [
    'invalid-argument',
    'failed-precondition',
    'not-found',
    'already-exists',
    'permission-denied',
    'unauthenticated',
    'out-of-range',
    'resource-exhausted',
  ].map((code) => `functions/${code}`),
);

/** Whether a callable's failure is the server's refusal, so nothing was done. */
export function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && refusals.has(code);
}
