import type { FirebaseOptions } from 'firebase/app';

/** Where the game's backend lives: a real project, or the local emulators. */
export interface BackendSettings {
  options: FirebaseOptions;
  /** Present when the game talks to the local emulators instead of a real project. */
  emulators: {
    firestoreHost: string;
    firestorePort: number;
    authUrl: string;
    /** The Functions emulator; absent where the build names none. */
    functionsHost?: string;
    functionsPort?: number;
  } | null;
  /** The web push key of the project's Cloud Messaging; absent on the emulators. */
  vapidKey?: string;
}

export type EnvSource = Readonly<Record<string, string | boolean | undefined>>;

export const defaultProjectId = 'demo-vantor';

function text(env: EnvSource, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function splitHost(hostPort: string, fallbackPort: number): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  if (at < 0) return { host: hostPort, port: fallbackPort };
  const port = Number(hostPort.slice(at + 1));
  return { host: hostPort.slice(0, at), port: Number.isInteger(port) ? port : fallbackPort };
}

/**
 * Reads the build's `VITE_FIREBASE_*` settings. Without an API key (or with
 * `VITE_USE_EMULATORS=true`) the game runs on the emulators, so a fresh checkout
 * works offline with nothing configured.
 */
export function readBackendSettings(env: EnvSource): BackendSettings {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const useEmulators = text(env, 'VITE_USE_EMULATORS') === 'true' || apiKey === undefined;
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID') ?? defaultProjectId;
  const options: FirebaseOptions = {
    apiKey: apiKey ?? 'demo-api-key',
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    // Messaging refuses to start without a sender id; the emulators' demo project has none.
    messagingSenderId:
      text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? (useEmulators ? '000000000000' : undefined),
    appId: text(env, 'VITE_FIREBASE_APP_ID') ?? `1:000000000000:web:${projectId}`,
    measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
  };
  if (!useEmulators) {
    return { options, emulators: null, vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY') };
  }
  const firestore = splitHost(text(env, 'VITE_FIRESTORE_EMULATOR_HOST') ?? '127.0.0.1:8080', 8080);
  const authHost = text(env, 'VITE_AUTH_EMULATOR_HOST') ?? '127.0.0.1:9099';
  const functions = splitHost(text(env, 'VITE_FUNCTIONS_EMULATOR_HOST') ?? '127.0.0.1:5001', 5001);
  return {
    options,
    emulators: {
      firestoreHost: firestore.host,
      firestorePort: firestore.port,
      authUrl: `http://${authHost}`,
      functionsHost: functions.host,
      functionsPort: functions.port,
    },
  };
}
