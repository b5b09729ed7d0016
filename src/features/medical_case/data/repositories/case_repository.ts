import {
  collection,
  doc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { fetchPackagedList } from '../../../../shared/content/packaged_list';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import type { CaseSession } from '../../domain/entities/case_session';
import { formatLocalTimestamp } from '../../../../shared/types/local_date_time';
import { MedicalCase } from '../../domain/entities/medical_case_entities';
import { seedCases } from '../../domain/entities/seeded_cases';
import { storedAttemptFromJson, type StoredAttempt } from '../../domain/entities/stored_attempt';
import type {
  AttemptRewards,
  ICaseRepository,
} from '../../domain/repositories/case_repository_interface';
import { walletFields } from '../../../economy';
import { writeOnDevice } from '../../../../services/database';
import { repositoryHolder } from '../../../../services/repository_holder';

const storedLimit = 20;
const fallbackLimit = 10;

export interface CaseRepositoryOptions {
  /** The signed-in player's id at the moment of a save. */
  readonly currentUid: () => string | null;
  /** Fetches packaged files; tests hand in their own. */
  readonly fetch?: (url: string) => Promise<Response>;
  /** Where packaged assets are served from, ending in "/". */
  readonly baseUrl?: string;
  readonly newId?: () => string;
}

/** Cases from the `cases` collection, the packaged files or the seeds; attempts to `case_sessions`. */
export class CaseRepository implements ICaseRepository {
  /** Packaged cases per specialty key; an empty entry means "no packaged cases". */
  private readonly bundled = new Map<string, readonly MedicalCase[]>();
  private readonly fetchFile: (url: string) => Promise<Response>;
  private readonly baseUrl: string;
  private readonly newId: () => string;

  constructor(
    private readonly db: Firestore,
    private readonly options: CaseRepositoryOptions,
  ) {
    this.fetchFile = options.fetch ?? ((url) => fetch(url));
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  async getCasesForSpecialty(specialty: string): Promise<readonly MedicalCase[]> {
    const stored = await this.storedCases(specialty);
    if (stored.length > 0) return stored;
    const bundled = await this.loadBundledCases(specialty);
    if (bundled.length > 0) return bundled.slice(0, fallbackLimit);
    return seedCases()
      .filter((c) => c.specialty === specialty)
      .slice(0, fallbackLimit);
  }

  saveCompletedSession(session: CaseSession, rewards?: AttemptRewards): Promise<void> {
    const uid = this.options.currentUid();
    if (!uid) {
      rewards?.onLost();
      return Promise.resolve();
    }
    const queued = writeOnDevice(
      () => {
        // One write: a closed tab can never keep the attempt and lose its rewards.
        const batch = writeBatch(this.db);
        batch.set(
          doc(this.db, 'user_progress', uid, 'case_sessions', this.newId()),
          sessionDocument(session),
        );
        const wallet = walletFields(rewards?.wallet ?? {});
        if (Object.keys(wallet).length > 0) {
          batch.set(doc(this.db, 'user_progress', uid), { wallet }, { merge: true });
        }
        return batch.commit();
      },
      (error) => {
        debugLog(`Failed to save case session: ${errorText(error)}`);
        rewards?.onLost();
      },
    );
    if (queued) rewards?.onQueued();
    return Promise.resolve();
  }

  /**
   * The player's best stored score per case id among the attempts of one specialty
   * key, in one query. Empty when signed out or when the attempts cannot be read: the
   * list then shows no marks rather than failing.
   */
  async bestScoresForSpecialty(specialty: string): Promise<ReadonlyMap<string, number>> {
    const best = new Map<string, number>();
    const uid = this.options.currentUid();
    if (!uid) return best;
    try {
      const attempts = query(
        collection(this.db, 'user_progress', uid, 'case_sessions'),
        where('specialty', '==', specialty),
      );
      for (const attempt of (await getDocs(attempts)).docs) {
        const caseId: unknown = attempt.get('caseId');
        const score: unknown = attempt.get('finalScore');
        if (typeof caseId !== 'string' || typeof score !== 'number' || !Number.isFinite(score)) {
          continue;
        }
        best.set(caseId, Math.max(score, best.get(caseId) ?? -Infinity));
      }
    } catch (error) {
      debugLog(`Failed to load case scores: ${errorText(error)}`);
    }
    return best;
  }

  /**
   * The signed-in player's stored attempts at one case, for its results and review. A
   * document that cannot be read is skipped and logged; a failed query reaches the caller.
   */
  async storedAttempts(caseId: string): Promise<readonly StoredAttempt[]> {
    const uid = this.options.currentUid();
    if (!uid) return [];
    const attempts = query(
      collection(this.db, 'user_progress', uid, 'case_sessions'),
      where('caseId', '==', caseId),
    );
    const read: StoredAttempt[] = [];
    for (const attempt of (await getDocs(attempts)).docs) {
      try {
        read.push(storedAttemptFromJson(attempt.data(), attempt.ref.path));
      } catch (error) {
        debugLog(`Skipped a case attempt: ${errorText(error)}`);
      }
    }
    return read;
  }

  /** One case of a specialty key, from wherever that key's cases come from. */
  async caseById(specialty: string, caseId: string): Promise<MedicalCase | null> {
    return (await this.getCasesForSpecialty(specialty)).find((c) => c.id === caseId) ?? null;
  }

  /** All or nothing: one unreadable document drops the whole result. */
  private async storedCases(specialty: string): Promise<readonly MedicalCase[]> {
    try {
      const q = query(
        collection(this.db, 'cases'),
        where('specialty', '==', specialty),
        limit(storedLimit),
      );
      const snapshot = await getDocs(q);
      // The document id is the case id, whatever the document says.
      return snapshot.docs.map((d) => MedicalCase.fromJson({ ...d.data(), id: d.id }));
    } catch (error) {
      debugLog(`Firestore cases query failed, trying bundled JSON: ${errorText(error)}`);
      return [];
    }
  }

  private async loadBundledCases(specialty: string): Promise<readonly MedicalCase[]> {
    const cached = this.bundled.get(specialty);
    if (cached) return cached;
    let cases: readonly MedicalCase[];
    try {
      const url = `${this.baseUrl}assets/data/cases/${encodeURIComponent(specialty)}/cases.json`;
      cases = await fetchPackagedList(this.fetchFile, url, (element) =>
        MedicalCase.fromJson(element),
      );
    } catch (error) {
      debugLog(`No bundled cases for ${specialty}: ${errorText(error)}`);
      cases = Object.freeze([]);
    }
    this.bundled.set(specialty, cases);
    return cases;
  }
}

function sessionDocument(session: CaseSession): Record<string, unknown> {
  const c = session.medicalCase;
  return {
    caseId: session.caseId,
    specialty: c.specialty,
    difficulty: c.difficulty,
    orderedTestIds: [...session.orderedTestIds],
    selectedDiagnosisId: session.selectedDiagnosisId,
    selectedTreatmentId: session.selectedTreatmentId,
    silverCoinsSpent: session.silverCoinsSpent,
    finalScore: session.finalScore,
    silverCoinsEarned: session.silverCoinsEarned,
    greenCoinsEarned: session.greenCoinsEarned,
    isVantor: c.isVantor,
    startedAt: formatLocalTimestamp(session.startedAt),
    completedAt: session.completedAt && formatLocalTimestamp(session.completedAt),
    createdAt: serverTimestamp(),
  };
}

/** The case repository; its packaged-file cache lives as long as something watches it. */
export const caseRepositoryProvider = repositoryHolder(
  'caseRepositoryProvider',
  (db, uid) => new CaseRepository(db, { currentUid: uid }),
);
