import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { bin, functionsDir, functionsHelpers } from './settings.mjs';
import { buildFunctions } from './functions_build.mjs';
import { logTail, spawnGroup, stopGroup, waitForHttp } from './processes.mjs';

const owner = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };

/** firebase-tools' configuration for this run: its emulators on this run's ports only. */
function writeConfig(runDir, { auth, functions, hub, logging }) {
  const at = ({ host, port }) => ({ host, port });
  const config = {
    functions: { source: relative(runDir, functionsDir), runtime: 'nodejs20' },
    emulators: {
      auth: at(auth),
      functions: at(functions),
      // The Functions emulator brings these two along; on their default ports a second
      // run (npm start beside npm test, a test's own backend) would take the first's.
      ...functionsHelpers(functions),
      hub: at(hub),
      logging: at(logging),
      ui: { enabled: false },
    },
  };
  const file = join(runDir, 'firebase.emulators.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/**
 * An import gives every account a `validSince` of the import time, so the Auth
 * emulator answers a token issued before it with TOKEN_EXPIRED and the web SDK
 * signs the player out. Put back what each account had when it was saved
 * ("0", which passes every token, for one that never had any).
 */
async function restoreValidSince({ auth, projectId, authDir }) {
  const metadata = JSON.parse(readFileSync(join(authDir, 'firebase-export-metadata.json'), 'utf8'));
  const file = join(authDir, metadata.auth?.path ?? '', 'accounts.json');
  if (!existsSync(file)) return;
  const { users = [] } = JSON.parse(readFileSync(file, 'utf8'));
  const url = `http://${auth.address}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`;
  for (const { localId, validSince = '0' } of users) {
    const response = await fetch(url, {
      method: 'POST',
      headers: owner,
      body: JSON.stringify({ localId, validSince }),
    });
    if (!response.ok)
      throw new Error(`Restoring account ${localId} failed: ${await response.text()}`);
  }
}

/**
 * Starts firebase-tools' Authentication and Functions emulators in one process,
 * with a hub and logging service of this run's own. Firestore runs apart (the
 * gcloud emulator); the functions reach it through FIRESTORE_EMULATOR_HOST.
 * With `authDir`, accounts are loaded from there; `save()` writes them back.
 */
export async function startFirebaseTools({ settings, runDir, authDir, logFile }) {
  const { projectId, auth, hub, firestore } = settings;
  const tmp = join(runDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  await buildFunctions();
  const config = writeConfig(runDir, settings);
  const saved = authDir && existsSync(join(authDir, 'firebase-export-metadata.json'));
  const args = [
    'emulators:start',
    '--only=auth,functions',
    `--project=${projectId}`,
    `--config=${config}`,
    ...(saved ? [`--import=${authDir}`] : []),
  ];
  const service = spawnGroup('Auth and Functions emulators', bin('firebase'), args, {
    cwd: runDir, // where firebase-tools writes its debug log
    env: {
      // CI=true also skips the CLI's message-of-the-day request, which has no network here.
      NO_UPDATE_NOTIFIER: '1',
      CI: 'true',
      // firebase-tools finds "its" hub through a file in the temporary folder named
      // after the project: another checkout on the same project id would answer.
      TMPDIR: tmp,
      FIRESTORE_EMULATOR_HOST: firestore.address,
    },
    logFile,
  });

  /** Saves the accounts through this run's hub; the hub swaps the folder in whole. */
  async function save() {
    const response = await fetch(`http://${hub.address}/_admin/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: authDir, initiatedBy: 'vantor', targets: ['auth'] }),
    });
    if (!response.ok) throw new Error(`Auth export failed: ${await response.text()}`);
  }

  const stop = () => stopGroup(service, { signal: 'SIGINT', graceMs: 20_000 });
  try {
    await waitForHttp(service, `http://${auth.address}/`, 90_000);
    await waitForFunctions(service, settings);
    if (saved) await restoreValidSince({ auth, projectId, authDir });
  } catch (error) {
    await stop();
    throw error;
  }
  return { service, save, stop };
}

/** The Functions emulator answers before it has loaded the code: wait for the callable. */
async function waitForFunctions(service, { functions, projectId }) {
  const url = `http://${functions.address}/${projectId}/us-central1/setTopicSubscription`;
  const deadline = Date.now() + 90_000;
  let exited = false;
  void service.exited.then(() => (exited = true));
  for (;;) {
    if (exited) throw new Error(`${service.name} exited while starting\n${logTail(service)}`);
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":{}}',
    }).catch(() => null);
    // Any answer of the function itself (here: "unauthenticated") means it is loaded.
    if (response && response.status !== 404 && response.status < 500) return;
    if (Date.now() > deadline)
      throw new Error(`${service.name}: the functions did not load in time\n${logTail(service)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
