import { AsyncValue } from '../../../../shared/state/async_value';
import { holderFamily } from '../../../../shared/state/holder';
import { Notifier } from '../../../../shared/state/notifier';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { caseRepositoryProvider } from '../../data/repositories/case_repository';
import { runningAttemptStoreProvider } from '../../data/repositories/running_attempt_store';
import type { CaseSession } from '../../domain/entities/case_session';
import {
  bestAttempt,
  latestAttempt,
  sessionOfStoredAttempt,
} from '../../domain/entities/stored_attempt';

/** Which finished attempt: the last one (its results page) or the best one (the review). */
export type FinishedAttemptKind = 'latest' | 'best';

export interface FinishedAttemptKey {
  readonly caseId: string;
  readonly kind: FinishedAttemptKind;
}

/** A case the player finished, rebuilt for showing; none when there is no such attempt. */
export class FinishedAttempt extends Notifier<AsyncValue<CaseSession | null>> {
  constructor(private readonly key: FinishedAttemptKey) {
    super();
  }

  protected build(): AsyncValue<CaseSession | null> {
    this.ref.watch(currentUidProvider);
    this.ref.watch(caseRepositoryProvider);
    void this.load();
    return AsyncValue.loading();
  }

  retry(): void {
    this.state = AsyncValue.loading();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const found = await this.find();
      this.state = AsyncValue.data(found);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** The device's copy of the last result first: it is there without a network. */
  private async find(): Promise<CaseSession | null> {
    const { caseId, kind } = this.key;
    const uid = this.ref.read(currentUidProvider);
    if (!uid) return null;
    if (kind === 'latest') {
      const kept = await this.ref.read(runningAttemptStoreProvider).loadResult(uid);
      if (kept?.caseId === caseId) return kept;
    }
    const repository = this.ref.read(caseRepositoryProvider);
    const attempts = await repository.storedAttempts(caseId);
    const chosen = kind === 'best' ? bestAttempt(attempts) : latestAttempt(attempts);
    if (!chosen) return null;
    const medicalCase = await repository.caseById(chosen.specialty, caseId);
    return medicalCase && sessionOfStoredAttempt(chosen, medicalCase);
  }
}

export const finishedAttemptProvider = holderFamily(
  (key: FinishedAttemptKey) => new FinishedAttempt(key),
  (key) => `finishedAttemptProvider(${key.kind}:${key.caseId})`,
);
