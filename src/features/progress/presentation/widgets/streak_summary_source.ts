import { backendProvider } from '../../../../services/backend';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { databaseOf } from '../../../../services/database';
import { AsyncValue } from '../../../../shared/state/async_value';
import { followDocument, type Following } from '../../../../shared/state/follow_document';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { watchStreakSummary } from '../../data/repositories/streak_summary_repository';
import { PlayerSummary, playerSummaryPath } from '../../domain/player_summary';

/**
 * The signed-in player's summary for the streak card and the freeze button, followed
 * live (the device's copy answers offline). A read-only stand-in for the summary
 * repository's `playerSummaryProvider`: the streak widgets read it through this one
 * holder, so moving them over is a change of this file alone.
 */
export class StreakSummaryNotifier extends Notifier<AsyncValue<PlayerSummary>> {
  private following: Following | null = null;
  private uid: string | null = null;

  protected build(): AsyncValue<PlayerSummary> {
    this.uid = this.ref.watch(currentUidProvider);
    this.onDispose(() => this.following?.release());
    // After the build, so that a report (even a synchronous refusal) has a state to replace.
    queueMicrotask(() => !this.disposed && this.follow());
    return AsyncValue.loading();
  }

  /** Listens again: a stored document that could not be read may have been mended. */
  retry(): void {
    this.state = AsyncValue.loading(this.state);
    this.follow();
  }

  private follow(): void {
    this.following?.release();
    if (!this.uid) return;
    const db = databaseOf(this.ref.read(backendProvider));
    const path = playerSummaryPath(this.uid);
    this.following = followDocument<unknown>(watchStreakSummary(db, this.uid), {
      onNext: (data) => {
        try {
          this.state = AsyncValue.data(PlayerSummary.fromData(data, path));
        } catch (error) {
          this.state = AsyncValue.error(error, this.state);
        }
      },
      onError: (error) => (this.state = AsyncValue.error(error, this.state)),
    });
  }
}

export const streakSummaryProvider = holder(
  () => new StreakSummaryNotifier(),
  'streakSummaryProvider',
);
