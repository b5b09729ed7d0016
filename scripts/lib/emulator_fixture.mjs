import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulators } from './emulators.mjs';
import { readSettings } from './settings.mjs';

async function portFree(port) {
  const server = createServer();
  const free = await new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (free) await new Promise((resolve) => server.close(resolve));
  return free;
}

/**
 * A free port on the loopback address, with the `neighbours` ports after it free too.
 * Taken below the system's range for outgoing connections (32768 and up on Linux), so
 * that no connection another process opens can take it between this check and its use.
 */
async function freeAddress(neighbours = 0) {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * (12_000 - neighbours));
    let free = true;
    for (let next = 0; free && next <= neighbours; next += 1) free = await portFree(port + next);
    if (free) return `127.0.0.1:${port}`;
  }
}

const json = { 'Content-Type': 'application/json' };
export const owner = { ...json, Authorization: 'Bearer owner' };
export const as = (idToken) => ({ ...json, Authorization: `Bearer ${idToken}` });
export const post = async (url, body, headers = json) =>
  fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });

/**
 * A local backend of a test's own, as `npm start` runs it (data kept in a
 * temporary folder) on free ports, with what it logs collected in `messages`.
 */
export async function emulatorFixture(name) {
  const settings = readSettings('start', {
    VANTOR_PROJECT_ID: `demo-vantor-${name}-${process.pid}`,
    VANTOR_FIRESTORE_HOST: await freeAddress(),
    VANTOR_AUTH_HOST: await freeAddress(),
    VANTOR_HUB_HOST: await freeAddress(),
    VANTOR_LOGGING_HOST: await freeAddress(),
    // The Functions emulator's event and task helpers take the two ports after its own.
    VANTOR_FUNCTIONS_HOST: await freeAddress(2),
  });
  const { projectId } = settings;
  const work = mkdtempSync(join(tmpdir(), `vantor-${name}-`));
  const messages = [];
  const identity = `http://${settings.auth.address}/identitytoolkit.googleapis.com/v1`;
  return {
    settings,
    messages,
    identity,
    documents: `http://${settings.firestore.address}/v1/projects/${projectId}/databases/(default)/documents`,
    start: () =>
      startEmulators({
        settings,
        runDir: join(work, 'run'),
        dataDir: join(work, 'data'),
        log: { error: (message) => messages.push(message) },
      }),
    signUp: async () =>
      (await post(`${identity}/accounts:signUp?key=demo`, { returnSecureToken: true })).json(),
    /** What the web SDK does when the game opens with a saved sign-in: look the account up. */
    lookUp: async (idToken) => {
      const response = await post(`${identity}/accounts:lookup?key=demo`, { idToken });
      const body = await response.json();
      return response.ok ? body.users[0].localId : body.error.message;
    },
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
}
