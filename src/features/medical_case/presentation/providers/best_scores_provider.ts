import { AsyncValue } from '../../../../shared/state/async_value';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { bestScoresOf, playerSummaryProvider } from '../../../progress';
import type { CaseSession } from '../../domain/entities/case_session';
import { caseSessionNotifierProvider } from './case_session_provider';

type ScoreMap = AsyncValue<ReadonlyMap<string, number>>;

/**
 * The player's best score per case of one specialty key: the settled ones from the
 * player's summary, and the attempt just submitted on this device at once, with the
 * score shown on its results, until the server's settlement of it arrives.
 */
export class BestScores extends Notifier<ScoreMap> {
  constructor(private readonly specialty: string) {
    super();
  }

  protected build(): ScoreMap {
    const summary = this.ref.watch(playerSummaryProvider);
    const session = this.ref.watch(caseSessionNotifierProvider);
    if (summary.value === undefined) {
      return summary.status === 'error' ? AsyncValue.error(summary.error) : AsyncValue.loading();
    }
    const best = bestScoresOf(summary.value, this.specialty);
    const pending = this.unsettled(session, summary.value.cases[session?.caseId ?? '']?.lastAt);
    if (pending) best.set(pending.caseId, Math.max(pending.score, best.get(pending.caseId) ?? 0));
    return AsyncValue.data(best);
  }

  private unsettled(session: CaseSession | null, settledAt: Date | undefined) {
    if (!session?.isSubmitted || session.finalScore === null || !session.completedAt) return null;
    if (session.medicalCase.specialty !== this.specialty) return null;
    if (settledAt && settledAt.getTime() >= session.completedAt.getTime()) return null;
    return { caseId: session.caseId, score: session.finalScore };
  }
}

export const bestScoresProvider = holderFamily(
  (specialty: string) => new BestScores(specialty),
  (specialty) => `bestScoresProvider(${specialty})`,
  { keepUntilWatched: true },
);
