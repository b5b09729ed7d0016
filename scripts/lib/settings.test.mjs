// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portTable, readSettings, testEnv } from './settings.mjs';

describe('readSettings', () => {
  it.each([
    [
      'start',
      'demo-vantor',
      ['127.0.0.1:8080', '127.0.0.1:9099', '127.0.0.1:5173'],
      ['127.0.0.1:4400', '127.0.0.1:4500', '127.0.0.1:5001'],
    ],
    [
      'test',
      'demo-vantor-test',
      ['127.0.0.1:8180', '127.0.0.1:9199', '127.0.0.1:4180'],
      ['127.0.0.1:4480', '127.0.0.1:4580', '127.0.0.1:5081'],
    ],
  ])('gives %s its own defaults', (profile, projectId, [firestore, auth, game], firebaseTools) => {
    const settings = readSettings(profile, {});
    expect(settings.projectId).toBe(projectId);
    expect([settings.firestore.address, settings.auth.address, settings.game.address]).toEqual([
      firestore,
      auth,
      game,
    ]);
    const { hub, logging, functions } = settings;
    expect([hub.address, logging.address, functions.address]).toEqual(firebaseTools);
  });

  it('takes each override from its own variable, ignoring the other profile and blanks', () => {
    const env = {
      VANTOR_PROJECT_ID: 'demo-other',
      VANTOR_FIRESTORE_HOST: 'localhost:8085',
      VANTOR_AUTH_HOST: '   ',
      VANTOR_TEST_GAME_HOST: '127.0.0.1:4999',
      VANTOR_HUB_HOST: '127.0.0.1:4411',
      VANTOR_TEST_FUNCTIONS_HOST: '127.0.0.1:5099',
    };
    const settings = readSettings('start', env);
    expect(settings.projectId).toBe('demo-other');
    expect(settings.firestore).toMatchObject({ host: 'localhost', port: 8085 });
    expect(settings.auth.address).toBe('127.0.0.1:9099');
    expect(settings.game.address).toBe('127.0.0.1:5173');
    expect(settings.hub).toMatchObject({ port: 4411, setting: 'VANTOR_HUB_HOST' });
    expect(settings.functions.address).toBe('127.0.0.1:5001');
    expect(readSettings('test', env).game.port).toBe(4999);
    expect(readSettings('test', env).functions.port).toBe(5099);
  });

  it.each([
    ['VANTOR_FIRESTORE_HOST', '8080'],
    ['VANTOR_FIRESTORE_HOST', '127.0.0.1:0'],
    ['VANTOR_AUTH_HOST', '127.0.0.1:70000'],
    ['VANTOR_GAME_HOST', 'http://127.0.0.1:5173'],
    ['VANTOR_LOGGING_HOST', 'localhost'],
    ['VANTOR_FUNCTIONS_HOST', '127.0.0.1:5001/'],
    ['VANTOR_PROJECT_ID', 'vantor-prod'],
  ])('rejects %s=%s naming the variable', (name, value) => {
    expect(() => readSettings('start', { [name]: value })).toThrow(name);
  });
});

it('points tests at the same emulators as the game build', () => {
  const env = testEnv(readSettings('test', {}));
  expect(env).toMatchObject({
    VITE_USE_EMULATORS: 'true',
    FIRESTORE_EMULATOR_HOST: env.VITE_FIRESTORE_EMULATOR_HOST,
    FIREBASE_AUTH_EMULATOR_HOST: env.VITE_AUTH_EMULATOR_HOST,
    FUNCTIONS_EMULATOR_HOST: env.VITE_FUNCTIONS_EMULATOR_HOST,
    VANTOR_TEST_PROJECT_ID: env.VITE_FIREBASE_PROJECT_ID,
  });
});

describe('portTable', () => {
  it('names every port a run takes, the Functions helpers included, each once', () => {
    const env = { VANTOR_FUNCTIONS_HOST: '127.0.0.1:27001', VANTOR_GAME_HOST: '127.0.0.1:27173' };
    const table = portTable(readSettings('start', env), 'Game (Vite dev server)');
    expect(table).toEqual([
      ['Game (Vite dev server)', '127.0.0.1:27173'],
      ['Firestore emulator', '127.0.0.1:8080'],
      ['Auth emulator', '127.0.0.1:9099'],
      ['Functions emulator', '127.0.0.1:27001'],
      ['Functions event helper', '127.0.0.1:27002'],
      ['Functions task helper', '127.0.0.1:27003'],
      ["firebase-tools' hub", '127.0.0.1:4400'],
      ["firebase-tools' logging", '127.0.0.1:4500'],
    ]);
    expect(new Set(table.map(([, address]) => address)).size).toBe(table.length);
  });
});
