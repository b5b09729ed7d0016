import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The Cloud Functions' package, installed and deployed on its own. */
export const functionsDir = join(root, 'functions');

/** A tool from the project's own node_modules. */
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Where each service listens. `npm test` has its own ports and project so that it
 * runs beside `npm start` without touching the game's saved data.
 */
const profiles = {
  start: {
    prefix: 'VANTOR_',
    projectId: 'demo-vantor',
    firestore: '127.0.0.1:8080',
    auth: '127.0.0.1:9099',
    game: '127.0.0.1:5173',
    hub: '127.0.0.1:4400',
    logging: '127.0.0.1:4500',
    functions: '127.0.0.1:5001',
  },
  test: {
    prefix: 'VANTOR_TEST_',
    projectId: 'demo-vantor-test',
    firestore: '127.0.0.1:8180',
    auth: '127.0.0.1:9199',
    game: '127.0.0.1:4180',
    hub: '127.0.0.1:4480',
    logging: '127.0.0.1:4580',
    functions: '127.0.0.1:5081',
  },
};

function hostPort(value, setting) {
  const match = /^([^:\s]+):(\d{1,5})$/.exec(value);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) {
    throw new Error(`${setting} must be host:port (like 127.0.0.1:8080), got "${value}"`);
  }
  return { host: match[1], port, address: value, setting };
}

/** The settings of `profile` ('start' or 'test'), each overridable by its variable. */
export function readSettings(profile, env = process.env) {
  const defaults = profiles[profile];
  const pick = (key, name) => {
    const setting = defaults.prefix + name;
    const value = env[setting]?.trim() || defaults[key];
    return { setting, value };
  };
  const endpoint = (key, name) => {
    const { setting, value } = pick(key, name);
    return hostPort(value, setting);
  };
  const projectId = pick('projectId', 'PROJECT_ID');
  if (!projectId.value.startsWith('demo-')) {
    // A demo- project never reaches a real Firebase project, so the emulators run offline.
    throw new Error(`${projectId.setting} must start with "demo-", got "${projectId.value}"`);
  }
  return {
    projectId: projectId.value,
    firestore: endpoint('firestore', 'FIRESTORE_HOST'),
    auth: endpoint('auth', 'AUTH_HOST'),
    game: endpoint('game', 'GAME_HOST'),
    // firebase-tools' own services: each run needs its own, or another checkout's answers.
    hub: endpoint('hub', 'HUB_HOST'),
    logging: endpoint('logging', 'LOGGING_HOST'),
    functions: endpoint('functions', 'FUNCTIONS_HOST'),
  };
}

/**
 * The two helpers the Functions emulator brings along, on the two ports after its
 * own: on their default ports a second run would take the first's.
 */
export function functionsHelpers({ host, port }) {
  return { eventarc: { host, port: port + 1 }, tasks: { host, port: port + 2 } };
}

/** Every port a run takes, named, in the order the start-up banner prints them. */
export function portTable(settings, gameName) {
  const { eventarc, tasks } = functionsHelpers(settings.functions);
  const at = ({ host, port }) => `${host}:${port}`;
  return [
    [gameName, settings.game.address],
    ['Firestore emulator', settings.firestore.address],
    ['Auth emulator', settings.auth.address],
    ['Functions emulator', settings.functions.address],
    ['Functions event helper', at(eventarc)],
    ['Functions task helper', at(tasks)],
    ["firebase-tools' hub", settings.hub.address],
    ["firebase-tools' logging", settings.logging.address],
  ];
}

/** What the game build needs to talk to these emulators. */
export function gameEnv(settings) {
  return {
    VITE_USE_EMULATORS: 'true',
    VITE_FIREBASE_PROJECT_ID: settings.projectId,
    VITE_FIRESTORE_EMULATOR_HOST: settings.firestore.address,
    VITE_AUTH_EMULATOR_HOST: settings.auth.address,
    VITE_FUNCTIONS_EMULATOR_HOST: settings.functions.address,
  };
}

/** What tests running in Node need: the game's variables and the Firebase SDKs' own. */
export function testEnv(settings) {
  return {
    ...gameEnv(settings),
    FIRESTORE_EMULATOR_HOST: settings.firestore.address,
    FIREBASE_AUTH_EMULATOR_HOST: settings.auth.address,
    FUNCTIONS_EMULATOR_HOST: settings.functions.address,
    VANTOR_TEST_PROJECT_ID: settings.projectId,
  };
}
