import { preferencesStoreProvider } from '../../../../services/preferences_store';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';

/** The settings tab's values; each key is also its preferences key. */
export interface Settings {
  readonly soundEnabled: boolean;
  readonly notificationsEnabled: boolean;
  readonly language: string;
}

/** The settings written through `setSetting`: the two switches. */
export type BooleanSetting = 'soundEnabled' | 'notificationsEnabled';

export const defaultSettings: Settings = Object.freeze({
  soundEnabled: true,
  notificationsEnabled: true,
  language: 'en',
});

/** Shows the defaults at once, then the stored values; a switch moves once stored. */
export class SettingsNotifier extends Notifier<Settings> {
  // Switched since the load began: the load's older reading must not undo them.
  private readonly changed = new Set<BooleanSetting>();

  protected build(): Settings {
    void this.loadSettings();
    return defaultSettings;
  }

  private async loadSettings(): Promise<void> {
    const store = this.ref.read(preferencesStoreProvider);
    try {
      const [soundEnabled, notificationsEnabled, language] = await Promise.all([
        store.getBool('soundEnabled'),
        store.getBool('notificationsEnabled'),
        store.getString('language'),
      ]);
      const loaded: Settings = {
        soundEnabled: soundEnabled ?? true,
        notificationsEnabled: notificationsEnabled ?? true,
        language: language ?? 'en',
      };
      const kept = Object.fromEntries([...this.changed].map((key) => [key, this.state[key]]));
      this.state = Object.freeze({ ...loaded, ...kept });
    } catch (error) {
      debugLog(`Settings: failed to load preferences: ${errorText(error)}`);
    }
  }

  /** Stores `value` under `key`, then shows it; a failed write rejects and changes nothing. */
  async setSetting(key: BooleanSetting, value: boolean): Promise<void> {
    await this.ref.read(preferencesStoreProvider).setBool(key, value);
    this.changed.add(key);
    this.state = Object.freeze({ ...this.state, [key]: value });
  }
}

export const settingsNotifierProvider = holder(
  () => new SettingsNotifier(),
  'settingsNotifierProvider',
);
