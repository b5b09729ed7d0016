import { holderFamily } from '../../../../../shared/state/holder';
import { holderInterval, type HolderTimer } from '../../../../../shared/state/holder_interval';
import { Notifier } from '../../../../../shared/state/notifier';
import { currentUidProvider } from '../../../../../services/current_uid_provider';
import { keptCrosswordProvider } from '../../../data/repositories/kept_crossword_store';

/**
 * Seconds since the crossword screen of an event opened, loading included. Watched
 * by that screen only, so it stops with it.
 */
export class CrosswordClock extends Notifier<number> {
  private timer: HolderTimer | null = null;

  constructor(private readonly eventId: string) {
    super();
  }

  protected build(): number {
    const keep = this.ref.read(keptCrosswordProvider(this.eventId)).clock;
    const uid = this.ref.read(currentUidProvider);
    // After a reload the clock goes on from the time kept; leaving through the game resets it.
    this.timer = holderInterval(this.ref, 1000, () => {
      this.state = this.state + 1;
      if (uid) void keep.save(uid, this.state);
    });
    if (uid) {
      this.onDispose(() => void keep.clear(uid));
      void keep.load(uid).then((kept) => {
        if (typeof kept === 'number' && Number.isInteger(kept) && kept > 0 && this.timer?.running) {
          this.state = this.state + kept;
        }
      });
    }
    return 0;
  }

  /** Freezes the time shown (the puzzle is solved). */
  stop(): void {
    this.timer?.cancel();
  }
}

export const crosswordClockProvider = holderFamily(
  (eventId: string) => new CrosswordClock(eventId),
  (eventId) => `crosswordClockProvider(${eventId})`,
);
