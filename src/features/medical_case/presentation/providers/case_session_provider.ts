import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { FirebaseService } from '../../../../services/firebase_service';
import { prepareCredits, silverCoinsProvider } from '../../../economy';
import { CaseScoreBreakdown } from '../../domain/entities/case_score_breakdown';
import { CaseSession } from '../../domain/entities/case_session';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { runningAttemptStoreProvider } from '../../data/repositories/running_attempt_store';
import { caseRepositoryProvider } from '../../data/repositories/case_repository';

/** The one running or finished attempt; none until a case is started. */
export class CaseSessionNotifier extends Notifier<CaseSession | null> {
  private releaseHandOff: (() => void) | null = null;
  // Device writes of the running attempt, in order, so the last change is the one kept.
  private kept: Promise<void> = Promise.resolve();

  protected build(): CaseSession | null {
    this.onDispose(() => this.endHandOff());
    return null;
  }

  /**
   * Replaces any attempt (spent coins are not refunded). The holder is kept alive
   * until the case screen watches it, since the list that starts it does not.
   */
  startCase(medicalCase: MedicalCase): void {
    this.releaseHandOff ??= this.ref.keepAlive();
    this.change(CaseSession.start(medicalCase, new Date()));
  }

  /**
   * Takes up the attempt at `caseId` that a reload or a closed tab left on this
   * device, with the tests already paid for still ordered. False when there is none.
   */
  async resume(caseId: string): Promise<boolean> {
    if (this.state?.caseId === caseId) return true;
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return false;
    await this.kept;
    const kept = await this.ref.read(runningAttemptStoreProvider).load(uid);
    if (this.disposed || !kept || kept.caseId !== caseId) return false;
    if (this.state?.caseId === caseId) return true;
    this.state = kept;
    return true;
  }

  /** Shows `next` and keeps it on the device while it is running. */
  private change(next: CaseSession): void {
    this.state = next;
    const uid = this.ref.read(currentUidProvider);
    if (!uid || next.isSubmitted) return;
    const store = this.ref.read(runningAttemptStoreProvider);
    this.kept = this.kept.then(() => store.save(uid, next));
  }

  /** Forgets the kept attempt before it is stored, so it is never taken up twice. */
  private async forgetKept(): Promise<void> {
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return;
    const store = this.ref.read(runningAttemptStoreProvider);
    this.kept = this.kept.then(() => store.clear(uid));
    await this.kept;
  }

  /** Called by the case screen once it watches the session. */
  endHandOff(): void {
    this.releaseHandOff?.();
    this.releaseHandOff = null;
  }

  /**
   * True when the test is (now or already) ordered; false when unknown, unaffordable or
   * too late. Should the store refuse the payment later (the coins were spent on another
   * device), the order is taken back and `onUndone` runs.
   */
  orderTest(testId: string, onUndone?: () => void): boolean {
    const session = this.state;
    if (!session) return false;
    if (session.orderedTestIds.includes(testId)) return true;
    // A submitted attempt is stored and rewarded as it stands: nothing may be charged to it.
    if (session.isSubmitted) return false;
    const test = session.medicalCase.availableTests.find((t) => t.id === testId);
    if (!test) return false;
    const undo = () => {
      if (this.undoOrder(session.startedAt, testId, test.silverCoinCost)) onUndone?.();
    };
    if (!this.ref.notifier(silverCoinsProvider).spend(test.silverCoinCost, undo)) return false;
    this.change(
      CaseSession.copyWith(session, {
        orderedTestIds: [...session.orderedTestIds, testId],
        silverCoinsSpent: session.silverCoinsSpent + test.silverCoinCost,
      }),
    );
    return true;
  }

  selectDiagnosis(optionId: string): void {
    this.select({ selectedDiagnosisId: optionId });
  }

  selectTreatment(optionId: string): void {
    this.select({ selectedTreatmentId: optionId });
  }

  /**
   * Scores, stores and rewards the attempt once. The holder shows it as submitted
   * before the save, so a second press while saving finds it submitted and is a no-op.
   * Settles once the attempt is on the device, so a player without a network sees the
   * results and plays on; it reaches the store when the network returns.
   */
  async submitCase(): Promise<CaseScoreBreakdown | null> {
    const session = this.state;
    if (
      !session ||
      session.isSubmitted ||
      session.selectedDiagnosisId === null ||
      session.selectedTreatmentId === null
    ) {
      return null;
    }
    const submitted = CaseSession.copyWith(session, { isSubmitted: true, completedAt: new Date() });
    const breakdown = CaseScoreBreakdown.compute(submitted);
    const total = breakdown.totalScore;
    const green = Math.trunc(total / 5);
    const silver = Math.trunc(total / 10);
    const scored = CaseSession.copyWith(submitted, {
      finalScore: total,
      silverCoinsEarned: silver,
      greenCoinsEarned: green,
    });
    this.state = scored;

    await this.forgetKept();
    // The rewards go in the attempt's own write; when nothing was stored, through the wallet.
    const credits = await prepareCredits(this.ref.store, {
      greenCoins: green,
      silverCoins: silver,
    });
    await this.ref.read(caseRepositoryProvider).saveCompletedSession(scored, {
      wallet: credits.writes,
      onQueued: () => credits.confirm(),
      onLost: () => credits.creditLater(),
    });
    const c = scored.medicalCase;
    void FirebaseService.logCaseCompleted(c.id, c.isVantor, c.specialty, total);
    return breakdown;
  }

  clearSession(): void {
    this.endHandOff();
    const running = this.state && !this.state.isSubmitted;
    this.state = null;
    if (running) void this.forgetKept();
  }

  /** Takes a refused order back from the running attempt it was made in, if still open. */
  private undoOrder(startedAt: Date, testId: string, cost: number): boolean {
    const session = this.state;
    if (!session || session.startedAt !== startedAt || session.isSubmitted) return false;
    if (!session.orderedTestIds.includes(testId)) return false;
    this.change(
      CaseSession.copyWith(session, {
        orderedTestIds: session.orderedTestIds.filter((id) => id !== testId),
        silverCoinsSpent: session.silverCoinsSpent - cost,
      }),
    );
    return true;
  }

  private select(
    choice: Pick<Partial<CaseSession>, 'selectedDiagnosisId' | 'selectedTreatmentId'>,
  ) {
    const session = this.state;
    if (!session || session.isSubmitted) return;
    this.change(CaseSession.copyWith(session, choice));
  }
}

export const caseSessionNotifierProvider = holder(
  () => new CaseSessionNotifier(),
  'caseSessionNotifierProvider',
);
