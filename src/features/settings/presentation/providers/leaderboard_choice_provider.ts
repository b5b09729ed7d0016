import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { followDocument } from '../../../../shared/state/follow_document';
import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { AsyncValue } from '../../../../shared/state/async_value';
import { leaderboardChoiceRepositoryProvider } from '../../data/repositories/leaderboard_choice_repository';

/** Whether the player is listed as "Anonymous" on event boards, as their profile says. */
export class LeaderboardChoiceNotifier extends Notifier<AsyncValue<boolean>> {
  private known: AsyncValue<boolean> = AsyncValue.loading();

  protected build(): AsyncValue<boolean> {
    const repository = this.ref.read(leaderboardChoiceRepositoryProvider);
    const following = followDocument(repository.watchAnonymous(), {
      onNext: (anonymous) => this.show(AsyncValue.data(anonymous)),
      onError: (error) => {
        debugLog(`Failed to read the leaderboard choice: ${errorText(error)}`);
        this.show(AsyncValue.error(error, this.known));
      },
    });
    this.onDispose(() => following.release());
    // The device's copy may answer at once.
    return this.known;
  }

  /** Stores the choice; `failed` hears of a write the database did not take. */
  choose(anonymous: boolean, failed: (error: unknown) => void): void {
    this.ref.read(leaderboardChoiceRepositoryProvider).setAnonymous(anonymous, failed);
  }

  private show(value: AsyncValue<boolean>): void {
    this.known = value;
    this.state = value;
  }
}

export const leaderboardChoiceProvider = holder(
  () => new LeaderboardChoiceNotifier(),
  'leaderboardChoiceProvider',
);
