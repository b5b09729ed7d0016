import { holderFamily } from '../../../../../shared/state/holder';
import { holderInterval, type HolderTimer } from '../../../../../shared/state/holder_interval';
import { Notifier } from '../../../../../shared/state/notifier';

/**
 * Seconds since the crossword screen of an event opened, loading included. Watched
 * by that screen only, so it stops with it.
 */
export class CrosswordClock extends Notifier<number> {
  private timer: HolderTimer | null = null;

  protected build(): number {
    this.timer = holderInterval(this.ref, 1000, () => (this.state = this.state + 1));
    return 0;
  }

  /** Freezes the time shown (the puzzle is solved). */
  stop(): void {
    this.timer?.cancel();
  }
}

export const crosswordClockProvider = holderFamily(
  (_eventId: string) => new CrosswordClock(),
  (eventId) => `crosswordClockProvider(${eventId})`,
);
