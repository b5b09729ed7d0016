import { preferencesStoreProvider } from '../../../../services/preferences_store';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';

/** The player's theme: light, dark, or whatever the device is set to. */
export type ThemeChoice = 'light' | 'dark' | 'system';

export const themeChoices: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'Like my device' },
];

/** The preferences key, beside the other settings. */
const key = 'themeMode';

const isChoice = (value: unknown): value is ThemeChoice =>
  themeChoices.some((choice) => choice.value === value);

/** Follows the device until the stored choice is read; a choice shows once stored. */
export class ThemeChoiceNotifier extends Notifier<ThemeChoice> {
  private chosen = false;

  protected build(): ThemeChoice {
    void this.load();
    return 'system';
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.ref.read(preferencesStoreProvider).getString(key);
      if (stored !== undefined && !isChoice(stored)) {
        debugLog(`Settings: ignored an unknown theme choice: ${stored}`);
      }
      if (!this.chosen && isChoice(stored)) this.state = stored;
    } catch (error) {
      debugLog(`Settings: failed to load preferences: ${errorText(error)}`);
    }
  }

  /** Stores the choice, then shows it; a failed write rejects and changes nothing. */
  async choose(choice: ThemeChoice): Promise<void> {
    await this.ref.read(preferencesStoreProvider).setString(key, choice);
    this.chosen = true;
    this.state = choice;
  }
}

export const themeChoiceProvider = holder(() => new ThemeChoiceNotifier(), 'themeChoiceProvider');
