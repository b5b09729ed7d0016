import type { DailySettings, DailySettingsWriter } from '../../../auth';
import { gemsProvider } from '../../../economy';
import { AsyncValue } from '../../../../shared/state/async_value';
import type { AppStore } from '../../../../shared/state/app_store';
import { provideStandIn } from '../../../../shared/state/holder';
import { dailySettingsProvider } from '../../../auth';
import { emptySummary, type PlayerSummary } from '../../domain/player_summary';
import { streakFreezeProvider, type BuyStreakFreeze } from '../../data/repositories/streak_freeze';
import { playerSummaryProvider } from '../providers/player_summary_provider';

export interface StreakStandIns {
  summary?: AsyncValue<PlayerSummary>;
  gems?: number;
  buyFreeze?: BuyStreakFreeze;
  save?: (changes: DailySettings) => Promise<void>;
}

/** Stand-ins for what the streak widgets read and call; returns the profile writes made. */
export function provideStreakStandIns(store: AppStore, standIns: StreakStandIns = {}) {
  const saved: DailySettings[] = [];
  const save = standIns.save ?? (() => Promise.resolve());
  const writer: DailySettingsWriter = {
    save: (changes) => {
      saved.push(changes);
      return save(changes);
    },
    keepTimeZone: () => Promise.resolve(),
  };
  provideStandIn(store, playerSummaryProvider, standIns.summary ?? AsyncValue.data(emptySummary));
  provideStandIn(store, gemsProvider, standIns.gems ?? 0);
  provideStandIn(store, dailySettingsProvider, writer);
  provideStandIn(
    store,
    streakFreezeProvider,
    standIns.buyFreeze ?? (() => Promise.reject(new Error('no freeze in this test'))),
  );
  return { saved };
}
