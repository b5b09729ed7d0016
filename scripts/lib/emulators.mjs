import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startAuth } from './auth_emulator.mjs';
import { findFirestoreLauncher, startFirestore } from './firestore_emulator.mjs';
import { assertPortFree } from './processes.mjs';
import { root } from './settings.mjs';

/**
 * Starts the local backend: Firestore with the project's rules, and Auth. Logs go
 * to `runDir`; with `dataDir`, data is loaded from it and saved back by `stop()`.
 */
export async function startEmulators({ settings, runDir, dataDir = null }) {
  const { projectId, firestore, auth } = settings;
  await assertPortFree(firestore, firestore.setting);
  await assertPortFree(auth, auth.setting);
  mkdirSync(runDir, { recursive: true });
  const launcher = findFirestoreLauncher();
  const started = await Promise.allSettled([
    startFirestore({
      launcher,
      endpoint: firestore,
      projectId,
      rules: join(root, 'firestore.rules'),
      dataDir: dataDir && join(dataDir, 'firestore'),
      logFile: join(runDir, 'firestore.log'),
    }),
    startAuth({
      endpoint: auth,
      projectId,
      runDir,
      dataDir: dataDir && join(dataDir, 'auth'),
      logFile: join(runDir, 'auth.log'),
    }),
  ]);
  const running = started.filter((s) => s.status === 'fulfilled').map((s) => s.value);
  const stop = async () => {
    const stopped = await Promise.allSettled(running.map((emulator) => emulator.stop()));
    const error = stopped.find((s) => s.status === 'rejected');
    if (error) throw error.reason;
  };
  const failure = started.find((s) => s.status === 'rejected');
  if (failure) {
    await stop();
    throw failure.reason;
  }
  return { stop };
}
