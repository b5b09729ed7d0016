// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { emulatorFixture, owner } from './emulator_fixture.mjs';

const backend = await emulatorFixture('crash');
const { documents, messages, start } = backend;
afterAll(() => backend.remove());

it('says at once when an emulator dies, and starts it again from the last save', async () => {
  const emulators = await start();
  try {
    const player = await backend.signUp();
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
    expect(await backend.lookUp(player.idToken)).toBe(player.localId); // Auth was left alone
  } finally {
    await emulators.stop();
  }
}, 120_000);
