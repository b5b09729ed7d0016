import { backendProvider, currentUid } from '../../../../services/backend';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { loadUserRepository } from '../../data/repositories/load_user_repository';
import type { DailySettings } from '../../domain/entities/user_entity';

/** The zone this device's clock shows, which the server counts the player's days in. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Saves into the profile. The followed profile shows a change at once; each promise
 * settles when the database has it and rejects when it refuses, so a screen can say so.
 */
export interface DailySettingsWriter {
  /** Writes `changes` with the device's zone: a goal counts in the player's own day. */
  save(changes: DailySettings): Promise<void>;
  /** Writes the device's zone when the stored one differs (a trip, a new phone). */
  keepTimeZone(stored: string | undefined): Promise<void>;
}

class DailySettingsHolder extends Notifier<DailySettingsWriter> {
  protected build(): DailySettingsWriter {
    const ref = this.ref;
    const save = async (changes: DailySettings) => {
      const uid = currentUid(ref.read(backendProvider));
      if (!uid) throw new Error('Sign in to save your daily goal');
      const users = await loadUserRepository(ref);
      await users.updateDailySettings(uid, { ...changes, timeZone: deviceTimeZone() });
    };
    return {
      save,
      keepTimeZone: async (stored) => {
        if (stored !== deviceTimeZone()) await save({});
      },
    };
  }
}

/** The profile's daily-goal settings writer; screen tests hand in a stand-in. */
export const dailySettingsProvider = holder(
  () => new DailySettingsHolder(),
  'dailySettingsProvider',
);
