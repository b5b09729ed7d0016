// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { startEmulators } from './emulators.mjs';
import { assertPortFree } from './processes.mjs';
import { readSettings } from './settings.mjs';

const work = mkdtempSync(join(tmpdir(), 'vantor-emulators-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const settings = readSettings('start', {
  VANTOR_PROJECT_ID: 'demo-vantor-lifecycle',
  VANTOR_FIRESTORE_HOST: `127.0.0.1:${await freePort()}`,
  VANTOR_AUTH_HOST: `127.0.0.1:${await freePort()}`,
});
const document = `http://${settings.firestore.address}/v1/projects/${settings.projectId}/databases/(default)/documents/players/p1`;
const accounts = `http://${settings.auth.address}/identitytoolkit.googleapis.com/v1/accounts`;
const json = { 'Content-Type': 'application/json' };
const owner = { ...json, Authorization: 'Bearer owner' };
const account = JSON.stringify({
  email: 'p1@example.com',
  password: 'secret-1',
  returnSecureToken: true,
});

const start = () =>
  startEmulators({ settings, runDir: join(work, 'run'), dataDir: join(work, 'data') });

it('keeps documents and accounts across a restart and leaves nothing running', async () => {
  let emulators = await start();
  try {
    const write = await fetch(document, {
      method: 'PATCH',
      headers: owner,
      body: JSON.stringify({ fields: { greenCoins: { integerValue: '500' } } }),
    });
    expect(write.status).toBe(200);
    expect((await fetch(document)).status).toBe(403); // the project's rules apply
    const signUp = await fetch(`${accounts}:signUp?key=demo`, {
      method: 'POST',
      headers: json,
      body: account,
    });
    expect(signUp.status).toBe(200);
  } finally {
    await emulators.stop();
  }
  await assertPortFree(settings.firestore, 'firestore');
  await assertPortFree(settings.auth, 'auth');

  emulators = await start();
  try {
    const saved = await (await fetch(document, { headers: owner })).json();
    expect(saved.fields).toEqual({ greenCoins: { integerValue: '500' } });
    const signIn = await fetch(`${accounts}:signInWithPassword?key=demo`, {
      method: 'POST',
      headers: json,
      body: account,
    });
    expect(await signIn.json()).toMatchObject({ email: 'p1@example.com', registered: true });
  } finally {
    await emulators.stop();
  }
}, 90_000);

it('names the setting to change when a port is taken', async () => {
  const blocker = createServer().listen(settings.firestore.port, settings.firestore.host);
  await new Promise((resolve) => blocker.once('listening', resolve));
  try {
    await expect(start()).rejects.toThrow('VANTOR_FIRESTORE_HOST');
  } finally {
    blocker.close();
  }
});
