// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startEmulators } from './emulators.mjs';
import { assertPortFree } from './processes.mjs';
import { readSettings } from './settings.mjs';

const work = mkdtempSync(join(tmpdir(), 'vantor-emulators-'));

async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const address = async () => `127.0.0.1:${await freePort()}`;
const settings = readSettings('start', {
  VANTOR_PROJECT_ID: `demo-vantor-lifecycle-${process.pid}`,
  VANTOR_FIRESTORE_HOST: await address(),
  VANTOR_AUTH_HOST: await address(),
  VANTOR_HUB_HOST: await address(),
  VANTOR_LOGGING_HOST: await address(),
  VANTOR_FUNCTIONS_HOST: await address(),
});
const { projectId } = settings;
const documents = `http://${settings.firestore.address}/v1/projects/${projectId}/databases/(default)/documents`;
const identity = `http://${settings.auth.address}/identitytoolkit.googleapis.com/v1`;
const json = { 'Content-Type': 'application/json' };
const owner = { ...json, Authorization: 'Bearer owner' };
const as = (idToken) => ({ ...json, Authorization: `Bearer ${idToken}` });
const post = async (url, body, headers = json) =>
  fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });

/** A firebase-tools run on the same project elsewhere, as another checkout would leave it. */
const otherCheckoutsLocator = join(tmpdir(), `hub-${projectId}.json`);
writeFileSync(
  otherCheckoutsLocator,
  JSON.stringify({ version: '0', origins: ['http://127.0.0.1:9'], pid: process.pid }),
);
afterAll(() => {
  rmSync(otherCheckoutsLocator, { force: true });
  rmSync(work, { recursive: true, force: true });
});

const messages = [];
const log = { error: (message) => messages.push(message) };
const start = () =>
  startEmulators({ settings, runDir: join(work, 'run'), dataDir: join(work, 'data'), log });

/** What the web SDK does when the game opens with a saved sign-in: look the account up. */
async function lookUp(idToken) {
  const response = await post(`${identity}/accounts:lookup?key=demo`, { idToken });
  const body = await response.json();
  return response.ok ? body.users[0].localId : body.error.message;
}

describe('the local backend across restarts', () => {
  const player = {};
  const wallet = { fields: { greenCoins: { integerValue: '420' } } };

  it('keeps a signed-in player signed in, with the same uid and progress, after a restart', async () => {
    let emulators = await start();
    try {
      const signUp = await post(`${identity}/accounts:signUp?key=demo`, {
        returnSecureToken: true,
      });
      Object.assign(player, await signUp.json());
      const progress = `${documents}/user_progress/${player.localId}`;
      const write = await fetch(progress, {
        method: 'PATCH',
        headers: as(player.idToken),
        body: JSON.stringify(wallet),
      });
      expect(write.status).toBe(200);
      expect((await fetch(progress)).status).toBe(403); // the project's rules apply
    } finally {
      await emulators.stop();
    }
    for (const key of ['firestore', 'auth', 'hub', 'logging', 'functions']) {
      await assertPortFree(settings[key], key);
    }

    emulators = await start();
    try {
      // Its token was issued before the restart: the emulator used to call it expired.
      expect(await lookUp(player.idToken)).toBe(player.localId);
      const refresh = await fetch(
        `http://${settings.auth.address}/securetoken.googleapis.com/v1/token?key=demo`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `grant_type=refresh_token&refresh_token=${player.refreshToken}`,
        },
      );
      expect(await refresh.json()).toMatchObject({ user_id: player.localId });
      const saved = await fetch(`${documents}/user_progress/${player.localId}`, {
        headers: as(player.idToken),
      });
      expect((await saved.json()).fields).toEqual(wallet.fields);
      // A password change still ends the sessions before it.
      const upgraded = await post(`${identity}/accounts:update?key=demo`, {
        idToken: player.idToken,
        email: `${player.localId.toLowerCase()}@example.com`,
        password: 'secret-pass-1',
        returnSecureToken: true,
      });
      expect(upgraded.status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 1_100)); // token times are in seconds
      const renewed = await post(`${identity}/accounts:update?key=demo`, {
        idToken: (await upgraded.json()).idToken,
        password: 'secret-pass-2',
        returnSecureToken: true,
      });
      Object.assign(player, { previousToken: player.idToken, ...(await renewed.json()) });
      expect(await lookUp(player.previousToken)).toBe('TOKEN_EXPIRED');
    } finally {
      await emulators.stop();
    }

    emulators = await start();
    try {
      expect(await lookUp(player.idToken)).toBe(player.localId);
      expect(await lookUp(player.previousToken)).toBe('TOKEN_EXPIRED');
    } finally {
      await emulators.stop();
    }
    expect(messages).toEqual([]);
  }, 180_000);

  it('says at once when an emulator dies, and starts it again from the last save', async () => {
    messages.length = 0;
    const emulators = await start();
    try {
      const note = (name, value) =>
        fetch(`${documents}/notes/${name}`, {
          method: 'PATCH',
          headers: owner,
          body: JSON.stringify({ fields: { value: { stringValue: value } } }),
        });
      await note('saved', 'before the save');
      await emulators.save();
      await note('unsaved', 'after the save');

      const firestore = emulators.running().find(({ name }) => name.startsWith('Firestore'));
      const killed = performance.now();
      process.kill(-firestore.pid, 'SIGKILL');
      await expect.poll(() => messages.length, { timeout: 5_000, interval: 20 }).toBeGreaterThan(0);
      console.log(`crash reported after ${(performance.now() - killed).toFixed(0)} ms`);
      expect(messages[0]).toMatch(
        /^Firestore emulator: stopped unexpectedly .*from the data saved at \d\d:\d\d:\d\d$/,
      );
      await expect
        .poll(() => messages.at(-1), { timeout: 60_000, interval: 100 })
        .toBe('Firestore emulator: running again');
      console.log(`running again after ${(performance.now() - killed).toFixed(0)} ms`);

      const read = async (name) =>
        (await fetch(`${documents}/notes/${name}`, { headers: owner })).status;
      expect([await read('saved'), await read('unsaved')]).toEqual([200, 404]);
      expect(await lookUp(player.idToken)).toBe(player.localId); // Auth was left alone
    } finally {
      await emulators.stop();
    }
  }, 120_000);
});

it('names the setting to change when a port is taken', async () => {
  const blocker = createServer().listen(settings.hub.port, settings.hub.host);
  await new Promise((resolve) => blocker.once('listening', resolve));
  try {
    await expect(start()).rejects.toThrow('VANTOR_HUB_HOST');
  } finally {
    blocker.close();
  }
});
