import { deleteApp, initializeApp } from 'firebase/app';
import { getRemoteConfig } from 'firebase/remote-config';
import { AppConstants, remoteConfigDefaults } from './app_constants';

/** A config source holding `values`; any other key fails like an unreachable service. */
function sourceOf(values: Record<string, string>) {
  return (key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`no value for ${key}`);
    return value;
  };
}

describe('AppConstants', () => {
  afterEach(() => AppConstants.setConfigSource());

  const getters = [
    { name: 'initialGreenCoins', key: 'initial_green_coins', fallback: 500 },
    { name: 'initialSilverCoins', key: 'initial_silver_coins', fallback: 100 },
  ] as const;

  describe.each(getters)('$name', ({ name, key, fallback }) => {
    it.each([
      ['-5', 0],
      ['20000', 10000],
      ['10000', 10000],
      ['0', 0],
      ['750', 750],
      [' 42 ', 42],
    ])('clamps the remote value %j to %i', (remote, expected) => {
      AppConstants.setConfigSource(sourceOf({ [key]: remote }));
      expect(AppConstants[name]).toBe(expected);
    });

    it.each(['12.5', 'abc', '', '1e3', 'NaN'])(
      'falls back when the value %j is no integer',
      (remote) => {
        AppConstants.setConfigSource(sourceOf({ [key]: remote }));
        expect(AppConstants[name]).toBe(fallback);
      },
    );

    it('falls back when the read fails', () => {
      AppConstants.setConfigSource(sourceOf({}));
      expect(AppConstants[name]).toBe(fallback);
    });

    it('falls back when remote config has no backend app to read from', () => {
      expect(AppConstants[name]).toBe(fallback);
    });
  });

  it('reads the source afresh on every access', () => {
    const values = { initial_green_coins: '300' };
    AppConstants.setConfigSource(sourceOf(values));
    expect(AppConstants.initialGreenCoins).toBe(300);
    values.initial_green_coins = '400';
    expect(AppConstants.initialGreenCoins).toBe(400);
  });

  it('reads the registered defaults of the default app before any fetch succeeded', async () => {
    const app = initializeApp({
      apiKey: 'demo-api-key',
      projectId: 'demo-vantor',
      appId: '1:0:web:0',
    });
    try {
      getRemoteConfig(app).defaultConfig = { ...remoteConfigDefaults, initial_green_coins: 20000 };
      expect(AppConstants.initialGreenCoins).toBe(10000);
      expect(AppConstants.initialSilverCoins).toBe(100);
    } finally {
      await deleteApp(app);
    }
  });
});
