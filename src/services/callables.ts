import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { Backend } from './backend';

/** One of the game's callable functions: resolves with its answer, or its refusal. */
export type Callable<I, O> = (input: I) => Promise<O>;

// A call that has not answered by then has failed, for the player too.
const callTimeoutMs = 20_000;

const connected = new WeakSet<FirebaseApp>();

/**
 * The callable function `name` of the backend, on the Functions emulator when the
 * backend runs on the emulators. The caller is whoever is signed in at each call.
 */
export function callableOf<I, O>(
  backend: Pick<Backend, 'app' | 'emulators'>,
  name: string,
  timeoutMs = callTimeoutMs,
): Callable<I, O> {
  const functions = getFunctions(backend.app);
  const { emulators } = backend;
  if (emulators?.functionsHost && !connected.has(backend.app)) {
    connected.add(backend.app);
    connectFunctionsEmulator(functions, emulators.functionsHost, emulators.functionsPort ?? 5001);
  }
  const call = httpsCallable<I, O>(functions, name, { timeout: timeoutMs });
  return async (input) => (await call(input)).data;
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
