import { holder } from '../../../../../shared/state/holder';
import { holderInterval, type HolderTimer } from '../../../../../shared/state/holder_interval';
import { Notifier } from '../../../../../shared/state/notifier';
import { eventRewardProvider } from '../../../presentation/providers/event_reward_provider';
import { raceRewards, SpeedRaceSession } from '../../domain/entities/speed_race_session';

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

  /** Counts one case; the fifth finishes the race and records its result, once. */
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
    this.grantRewards();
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

  /** Stores the result for the server, which pays it once per player and event. */
  private grantRewards(): void {
    const session = this.state;
    if (!session) return;
    const expected = raceRewards(SpeedRaceSession.finalScore(session));
    this.ref.notifier(eventRewardProvider(session.eventId)).record(
      {
        eventId: session.eventId,
        game: 'speedRace',
        completedCases: session.completedCases,
        elapsedSeconds: session.elapsedSeconds,
        startedAt: session.startedAt,
        completedAt: session.completedAt ?? new Date(),
      },
      expected,
    );
  }
}

export const speedRaceNotifierProvider = holder(
  () => new SpeedRaceNotifier(),
  'speedRaceNotifierProvider',
);
