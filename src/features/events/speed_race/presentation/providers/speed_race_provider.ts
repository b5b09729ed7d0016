import { debugLog } from '../../../../../shared/debug_log';
import { errorText } from '../../../../../shared/error_text';
import { holder } from '../../../../../shared/state/holder';
import { holderInterval, type HolderTimer } from '../../../../../shared/state/holder_interval';
import { Notifier } from '../../../../../shared/state/notifier';
import { greenCoinsProvider, silverCoinsProvider } from '../../../../economy';
import { eventRepositoryProvider } from '../../../data/repositories/event_repository';
import { SpeedRaceSession } from '../../domain/entities/speed_race_session';

/** The one race of the app; none until the race screen starts it. */
export class SpeedRaceNotifier extends Notifier<SpeedRaceSession | null> {
  private timer: HolderTimer | null = null;

  protected build(): SpeedRaceSession | null {
    return null;
  }

  startRace(eventId: string): void {
    this.state = SpeedRaceSession.start(eventId);
    this.timer?.cancel();
    this.timer = holderInterval(this.ref, 1000, () => this.tick());
  }

  /** Counts one case; the fifth finishes the race and pays its rewards, once. */
  completeCase(): void {
    const session = this.state;
    if (!session || session.isComplete) return;
    const completedCases = session.completedCases + 1;
    const finished = completedCases >= session.totalCases;
    this.state = SpeedRaceSession.copyWith(session, {
      completedCases,
      totalScore: session.totalScore + 80,
      ...(finished && { isComplete: true, completedAt: new Date() }),
    });
    if (!finished) return;
    this.timer?.cancel();
    void this.grantRewards();
  }

  private tick(): void {
    const session = this.state;
    if (session && !session.isComplete) {
      this.state = SpeedRaceSession.copyWith(session, {
        elapsedSeconds: session.elapsedSeconds + 1,
      });
    } else {
      this.timer?.cancel();
    }
  }

  private async grantRewards(): Promise<void> {
    const session = this.state;
    if (!session) return;
    const score = SpeedRaceSession.finalScore(session);
    const green = Math.trunc(score / 5);
    const silver = Math.trunc(score / 10);
    if (green > 0) this.ref.notifier(greenCoinsProvider).add(green);
    if (silver > 0) this.ref.notifier(silverCoinsProvider).add(silver);
    try {
      await this.ref.read(eventRepositoryProvider).updateScore(session.eventId, score);
    } catch (error) {
      debugLog(`Failed to save speed race score: ${errorText(error)}`);
    }
  }
}

export const speedRaceNotifierProvider = holder(
  () => new SpeedRaceNotifier(),
  'speedRaceNotifierProvider',
);
