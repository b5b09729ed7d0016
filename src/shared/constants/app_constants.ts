import { getApp } from 'firebase/app';
import { getRemoteConfig, getValue } from 'firebase/remote-config';
import { remoteConfigDefaults } from './remote_config_defaults';

export { remoteConfigDefaults };

/** Gives the activated value of a parameter as text; may throw. */
export type ConfigSource = (key: string) => string;

const remoteConfigSource: ConfigSource = (key) =>
  getValue(getRemoteConfig(getApp()), key).asString();

let configSource: ConfigSource = remoteConfigSource;

const maxInitialCoins = 10000;

function clampCoins(value: number): number {
  return Math.min(Math.max(value, 0), maxInitialCoins);
}

/** Only a whole decimal number counts; "12.5", "", "abc" are failed reads. */
function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

function rcInt(key: string, fallback: number): number {
  try {
    return parseInteger(configSource(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

/** Tunable numbers, read from the activated remote configuration on every access. */
export class AppConstants {
  static get initialGreenCoins(): number {
    return clampCoins(rcInt('initial_green_coins', remoteConfigDefaults.initial_green_coins));
  }

  static get initialSilverCoins(): number {
    return clampCoins(rcInt('initial_silver_coins', remoteConfigDefaults.initial_silver_coins));
  }

  /** Replaces where values are read; without an argument they come from remote config again. */
  static setConfigSource(source: ConfigSource = remoteConfigSource): void {
    configSource = source;
  }
}
