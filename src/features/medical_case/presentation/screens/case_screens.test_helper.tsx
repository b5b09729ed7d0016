import { useParams } from 'react-router';
import { vi } from 'vitest';
import type { AppStore } from '../../../../shared/state/app_store';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { UserRepository } from '../../../auth/data/repositories/user_repository';
import type { MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import { standInWallet } from '../../../economy/data/repositories/wallet_repository.test_helper';
import { SummaryRepository } from '../../../progress/data/repositories/summary_repository';
import type { PlayerSummary } from '../../../progress/domain/player_summary';
import { summaryWith } from '../../../progress/domain/summary_fixtures.test_helper';
import { CaseRepository } from '../../data/repositories/case_repository';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';
import { CaseListing } from '../../domain/entities/case_listing';
import type { StoredAttempt } from '../../domain/entities/stored_attempt';
import { CaseListScreen } from './case_list_screen';
import { CaseResultsScreen } from './case_results_screen';
import { CaseReviewScreen } from './case_review_screen';
import { CaseScreen } from './case_screen';
import { PractiseTopicScreen } from './practise_topic_screen';

/**
 * The database behind the screens, in memory: the player's profile, the stored
 * silver balance (never loading when `silverCoins` is 'loading'), and the cases.
 */
export function fakeDatabase(options: {
  specialty?: MedicalSpecialty;
  silverCoins?: number | 'loading';
  cases?: readonly MedicalCase[] | Error;
  /** The player's best settled score per case id, as their summary holds it. */
  bestScores?: Record<string, number>;
  /** The player's summary, when a test needs more of it than best scores, or its failure. */
  summary?: PlayerSummary | Error;
  /** The player's stored attempts, or the failure reading them gives. */
  attempts?: readonly StoredAttempt[] | Error;
}) {
  // Delivered later, as a snapshot listener would be.
  vi.spyOn(UserRepository.prototype, 'watchUser').mockImplementation((uid, onValue) => {
    const user = { uid, email: '', subSpecialties: [], needsOnboarding: false, isGuest: true };
    queueMicrotask(() =>
      onValue({ ...user, ...(options.specialty && { specialty: options.specialty }) }),
    );
    return () => {};
  });
  const silver = options.silverCoins ?? 100;
  standInWallet(
    silver === 'loading' ? 'loading' : { wallet: { greenCoins: 500, silverCoins: silver } },
  );
  const cases = options.cases ?? [];
  return {
    getCases: vi
      .spyOn(CaseRepository.prototype, 'getCasesForSpecialty')
      .mockImplementation(() =>
        cases instanceof Error ? Promise.reject(cases) : Promise.resolve(cases.map(CaseListing.of)),
      ),
    bodies: vi
      .spyOn(CaseRepository.prototype, 'caseBody')
      .mockImplementation(({ id }) =>
        cases instanceof Error || !cases.some((c) => c.id === id)
          ? Promise.reject(new Error(`no case ${id}`))
          : Promise.resolve(cases.find((c) => c.id === id)!),
      ),
    save: vi.spyOn(CaseRepository.prototype, 'saveCompletedSession').mockResolvedValue(null),
    summary: vi.spyOn(SummaryRepository.prototype, 'watchSummary').mockImplementation(() => {
      const summary =
        options.summary ??
        summaryWith(
          Object.fromEntries(
            Object.entries(options.bestScores ?? {}).map(([id, bestScore]) => [id, { bestScore }]),
          ),
        );
      return (onNext, onError) => {
        queueMicrotask(() =>
          summary instanceof Error
            ? onError(summary)
            : onNext({ summary, stored: true, confirmed: true }),
        );
        return () => {};
      };
    }),
    attempts: vi.spyOn(CaseRepository.prototype, 'storedAttempts').mockImplementation((caseId) => {
      const attempts = options.attempts ?? [];
      if (attempts instanceof Error) return Promise.reject(attempts);
      return Promise.resolve(attempts.filter((a) => a.caseId === caseId));
    }),
  };
}

function CaseRoute() {
  return <CaseScreen caseId={useParams().caseId ?? ''} />;
}

function ResultsRoute() {
  return <CaseResultsScreen caseId={useParams().caseId ?? ''} />;
}

function PractiseRoute() {
  return <PractiseTopicScreen topic={useParams().topic ?? ''} />;
}

function ReviewRoute() {
  return <CaseReviewScreen caseId={useParams().caseId ?? ''} />;
}

/** The case pages as the router nests them, on a signed-in player; `prepare` runs before the first render. */
export function renderCasePages(path: string, prepare: (store: AppStore) => void = () => {}) {
  return renderRoutes(
    [
      { path: '/medical', Component: CaseListScreen },
      { path: '/medical/case/:caseId', Component: CaseRoute },
      { path: '/medical/case/:caseId/results', Component: ResultsRoute },
      { path: '/medical/review/:caseId', Component: ReviewRoute },
      { path: '/medical/practise/:topic', Component: PractiseRoute },
    ],
    { entries: [path], backend: standInBackend('player-1'), prepare },
  );
}
