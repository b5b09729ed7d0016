import { isDeviceOffline } from '../../../../shared/connection';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { followDocument, type Following } from '../../../../shared/state/follow_document';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import {
  leaderboardRepositoryProvider,
  type Seen,
} from '../../data/repositories/leaderboard_repository';
import { ownPlace, type Leaderboard } from '../../domain/entities/event_leaderboard';

/** An event's board as this device can show it. */
export type BoardView =
  | { readonly status: 'loading' }
  /** Offline, and the device has no copy of the board. */
  | { readonly status: 'offline' }
  | { readonly status: 'error' }
  | {
      readonly status: 'data';
      readonly board: Leaderboard;
      readonly own: { readonly rank: number; readonly of: number } | null;
      /** The device's copy, not yet confirmed by the server. */
      readonly fromCache: boolean;
    };

/**
 * Follows an event's board and the player's own best on it, while a result view shows
 * it: two documents, read once and then as they change.
 */
export class LeaderboardNotifier extends Notifier<BoardView> {
  private followings: Following[] = [];
  private board: Seen<Leaderboard> | null = null;
  private best: Seen<number | null> | null = null;
  /** The sources that failed and have not answered since. */
  private readonly failed = new Set<'board' | 'best'>();

  constructor(private readonly eventId: string) {
    super();
  }

  protected build(): BoardView {
    this.onDispose(() => this.stop());
    this.follow();
    // A source may answer at once (the device's copy): the first value is already known.
    return this.view();
  }

  /** Follows both documents afresh, after a failure. */
  retry(): void {
    this.follow();
    this.state = this.view();
  }

  private follow(): void {
    this.stop();
    const repository = this.ref.read(leaderboardRepositoryProvider);
    const onError = (source: 'board' | 'best') => (error: unknown) => {
      debugLog(`Failed to follow the event leaderboard: ${errorText(error)}`);
      this.failed.add(source);
      this.state = this.view();
    };
    this.followings = [
      followDocument(repository.watchBoard(this.eventId), {
        onNext: (seen) => {
          this.board = seen;
          this.failed.delete('board');
          this.state = this.view();
        },
        onError: onError('board'),
      }),
      followDocument(repository.watchMyBest(this.eventId), {
        onNext: (seen) => {
          this.best = seen;
          this.failed.delete('best');
          this.state = this.view();
        },
        onError: onError('best'),
      }),
    ];
  }

  private view(): BoardView {
    const { board, best } = this;
    if (this.failed.size > 0) return { status: 'error' };
    if (!board || !best) return { status: 'loading' };
    // Known to the device, or known by the server to be empty: never a stand-in board.
    if (!board.exists && board.fromCache) {
      return isDeviceOffline() ? { status: 'offline' } : { status: 'loading' };
    }
    return {
      status: 'data',
      board: board.value,
      own: ownPlace(board.value, best.value),
      fromCache: board.fromCache,
    };
  }

  private stop(): void {
    for (const following of this.followings.splice(0)) following.release();
    this.board = null;
    this.best = null;
    this.failed.clear();
  }
}

export const leaderboardProvider = holderFamily(
  (eventId: string) => new LeaderboardNotifier(eventId),
  (eventId: string) => `leaderboardProvider(${eventId})`,
);
