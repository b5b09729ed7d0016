import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startFirebaseTools } from './firebase_emulators.mjs';
import { findFirestoreLauncher, startFirestore } from './firestore_emulator.mjs';
import { connectFirestoreTriggers } from './firestore_triggers.mjs';
import { assertPortFree } from './processes.mjs';
import { root } from './settings.mjs';
import { supervise } from './supervisor.mjs';

/** How often `npm start` saves the emulators' data: a crash loses at most this much. */
export const saveEveryMs = 30_000;

/**
 * Starts the local backend: Firestore with the project's rules, then Auth and
 * Functions. Logs go to `runDir`. With `dataDir`, data is loaded from it, saved
 * back every `saveEveryMs` and by `stop()`. An emulator that dies is reported
 * through `log` and started again from its last saved data. The Firestore triggers
 * are connected once both run, and again after either started again.
 */
export async function startEmulators({ settings, runDir, dataDir = null, log = console }) {
  for (const key of ['firestore', 'auth', 'hub', 'logging', 'functions']) {
    await assertPortFree(settings[key], settings[key].setting);
  }
  mkdirSync(runDir, { recursive: true });
  const launcher = findFirestoreLauncher();
  let bothStarted = false;
  /** A restarted emulator knows no triggers (Firestore) or has loaded them anew (Functions). */
  const reconnecting = (launch) => async () => {
    const instance = await launch();
    if (bothStarted) {
      await connectFirestoreTriggers(settings).catch((error) =>
        log.error(`Connecting the Firestore triggers failed: ${error.message}`),
      );
    }
    return instance;
  };
  const emulators = [
    supervise(
      'Firestore emulator',
      reconnecting(() =>
        startFirestore({
          launcher,
          endpoint: settings.firestore,
          functions: settings.functions,
          projectId: settings.projectId,
          rules: join(root, 'firestore.rules'),
          dataDir: dataDir && join(dataDir, 'firestore'),
          logFile: join(runDir, 'firestore.log'),
        }),
      ),
      log,
    ),
    supervise(
      'Auth and Functions emulators',
      reconnecting(() =>
        startFirebaseTools({
          settings,
          runDir,
          authDir: dataDir && join(dataDir, 'auth'),
          logFile: join(runDir, 'firebase.log'),
        }),
      ),
      log,
    ),
  ];
  const started = await Promise.allSettled(emulators.map((emulator) => emulator.start()));
  if (started.every((s) => s.status === 'fulfilled')) {
    try {
      await connectFirestoreTriggers(settings);
      bothStarted = true;
    } catch (error) {
      started.push({ status: 'rejected', reason: error });
    }
  }

  let saving = Promise.resolve();
  const failing = new Set();
  /** Saves each emulator in turn; a failure is reported once, and the last good save stays. */
  function save() {
    saving = saving.then(async () => {
      for (const emulator of emulators) {
        try {
          await emulator.save();
          failing.delete(emulator);
        } catch (error) {
          if (!failing.has(emulator)) {
            log.error(
              `Saving the data of the ${emulator.name} failed, the last save stays: ${error}`,
            );
          }
          failing.add(emulator);
        }
      }
    });
    return saving;
  }
  const timer = dataDir ? setInterval(() => void save(), saveEveryMs) : null;

  const stop = async () => {
    if (timer) clearInterval(timer);
    if (dataDir) await save();
    const stopped = await Promise.allSettled(emulators.map((emulator) => emulator.stop()));
    const error = stopped.find((s) => s.status === 'rejected');
    if (error) throw error.reason;
  };
  const failure = started.find((s) => s.status === 'rejected');
  if (failure) {
    if (timer) clearInterval(timer);
    await Promise.allSettled(emulators.map((emulator) => emulator.stop()));
    throw failure.reason;
  }
  const running = () => emulators.map(({ name, pid }) => ({ name, pid }));
  return { save: dataDir ? save : async () => {}, stop, running };
}
