// @vitest-environment node
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { as, emulatorFixture, post } from './emulator_fixture.mjs';
import { assertPortFree } from './processes.mjs';

const backend = await emulatorFixture('restarts');
const { settings, documents, identity, messages, start, lookUp } = backend;

/** A firebase-tools run on the same project elsewhere, as another checkout would leave it. */
const otherCheckoutsLocator = join(tmpdir(), `hub-${settings.projectId}.json`);
writeFileSync(
  otherCheckoutsLocator,
  JSON.stringify({ version: '0', origins: ['http://127.0.0.1:9'], pid: process.pid }),
);
afterAll(() => {
  rmSync(otherCheckoutsLocator, { force: true });
  backend.remove();
});

describe('the local backend across restarts', () => {
  const player = {};
  // The progress document as the game writes it (the wallet is the server's).
  const progressData = {
    fields: { currentHospital: { stringValue: 'hospital_1' } },
  };

  it('keeps a signed-in player signed in, with the same uid and progress, after a restart', async () => {
    let emulators = await start();
    try {
      Object.assign(player, await backend.signUp());
      const progress = `${documents}/user_progress/${player.localId}`;
      const write = await fetch(progress, {
        method: 'PATCH',
        headers: as(player.idToken),
        body: JSON.stringify(progressData),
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
      expect((await saved.json()).fields).toEqual(progressData.fields);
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
});

it.each([
  ['firestore', 'VANTOR_FIRESTORE_HOST'],
  ['hub', 'VANTOR_HUB_HOST'],
  ['functions', 'VANTOR_FUNCTIONS_HOST'],
])('names the setting to change when the %s port is taken', async (key, setting) => {
  const blocker = createServer().listen(settings[key].port, settings[key].host);
  await new Promise((resolve) => blocker.once('listening', resolve));
  try {
    await expect(start()).rejects.toThrow(setting);
  } finally {
    blocker.close();
  }
});
