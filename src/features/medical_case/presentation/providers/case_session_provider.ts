import { holder } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { FirebaseService } from '../../../../services/firebase_service';
import { showPendingChange, silverCoinsProvider } from '../../../economy';
import { attemptOutcome } from '../../domain/entities/attempt_outcome';
import type { CaseScoreBreakdown } from '../../domain/entities/case_score_breakdown';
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
  /** Where the submitted attempt is stored: undefined while saving, null when it was not. */
  private stored: string | null | undefined = null;
  /** Takes the running attempt's test payments off the shown silver. */
  private dropSpent: () => void = () => {};

  protected build(): CaseSession | null {
    this.onDispose(() => {
      this.endHandOff();
      this.dropSpent();
    });
    return null;
  }

  /**
   * The submitted attempt's document path once it is on the device, for its settlement;
   * undefined while it is being saved, null when it was not stored (signed out).
   */
  get storedAttemptPath(): string | null | undefined {
    return this.state?.isSubmitted ? this.stored : null;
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
    this.showSpent(kept);
    return true;
  }

  /** The silver a running attempt has paid for tests, shown as spent until it is settled. */
  private showSpent(session: CaseSession): void {
    this.dropSpent();
    this.dropSpent = showPendingChange(this.ref.store, 'running-case', {
      silverCoins: -session.silverCoinsSpent,
    });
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
   * too late. Nothing is written to the wallet: the shown silver goes down at once as a
   * pending change, and the server charges the tests when it settles the attempt.
   */
  orderTest(testId: string): boolean {
    const session = this.state;
    if (!session) return false;
    if (session.orderedTestIds.includes(testId)) return true;
    // A submitted attempt is stored and rewarded as it stands: nothing may be charged to it.
    if (session.isSubmitted) return false;
    const test = session.medicalCase.availableTests.find((t) => t.id === testId);
    if (!test) return false;
    const silver = this.ref.notifier(silverCoinsProvider);
    // Until the stored balance is known, the starting value shown could cover a test the
    // stored balance cannot.
    if (!silver.isLoaded || silver.state < test.silverCoinCost) return false;
    const next = CaseSession.copyWith(session, {
      orderedTestIds: [...session.orderedTestIds, testId],
      silverCoinsSpent: session.silverCoinsSpent + test.silverCoinCost,
    });
    this.change(next);
    this.showSpent(next);
    return true;
  }

  selectDiagnosis(optionId: string): void {
    this.select({ selectedDiagnosisId: optionId });
  }

  selectTreatment(optionId: string): void {
    this.select({ selectedTreatmentId: optionId });
  }

  /**
   * Scores the attempt as the server will and stores its choices once; the server
   * settles it. The holder shows it as submitted before the save, so a second press
   * while saving finds it submitted and is a no-op. The local score and rewards show
   * at once, the rewards as pending until the server's settlement arrives. Settles
   * once the attempt is on the device, so a player without a network sees the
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
    // Every test ordered here was affordable when ordered: the local reckoning pays them all.
    const outcome = attemptOutcome(submitted.medicalCase, submitted, submitted.silverCoinsSpent);
    const total = outcome.breakdown.totalScore;
    const scored = CaseSession.copyWith(submitted, {
      finalScore: total,
      silverCoinsEarned: outcome.silverCoinsEarned,
      greenCoinsEarned: outcome.greenCoinsEarned,
    });
    this.stored = undefined;
    this.state = scored;

    await this.forgetKept();
    const store = this.ref.store;
    const dropSpent = this.dropSpent;
    this.dropSpent = () => {};
    const path = await this.ref.read(caseRepositoryProvider).saveCompletedSession(scored);
    if (path) {
      showPendingChange(
        store,
        path,
        {
          greenCoins: outcome.greenCoinsEarned,
          silverCoins: outcome.silverCoinsEarned - outcome.silverCoinsSpent,
        },
        { settledAt: path },
      );
    }
    if (this.state === scored) {
      this.stored = path;
      // A new copy, so the results hear where the attempt went.
      this.state = CaseSession.copyWith(scored, {});
    }
    dropSpent();
    const c = scored.medicalCase;
    void FirebaseService.logCaseCompleted(c.id, c.isVantor, c.specialty, total);
    return outcome.breakdown;
  }

  clearSession(): void {
    this.endHandOff();
    const running = this.state && !this.state.isSubmitted;
    this.state = null;
    this.stored = null;
    if (running) void this.forgetKept();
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
