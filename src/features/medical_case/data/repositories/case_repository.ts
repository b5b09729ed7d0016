import {
  collection,
  doc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { PackagedLists, type FetchFile } from '../../../../shared/content/packaged_list';
import { debugLog } from '../../../../shared/debug_log';
import { readableDocuments } from '../../../../services/readable_documents';
import { errorText } from '../../../../shared/error_text';
import type { CaseSession } from '../../domain/entities/case_session';
import { formatLocalTimestamp } from '../../../../shared/types/local_date_time';
import { MedicalCase } from '../../domain/entities/medical_case_entities';
import { seedCases } from '../../domain/entities/seeded_cases';
import { storedAttemptFromJson, type StoredAttempt } from '../../domain/entities/stored_attempt';
import type { ICaseRepository } from '../../domain/repositories/case_repository_interface';
import { writeOnDevice } from '../../../../services/database';
import { repositoryHolder } from '../../../../services/repository_holder';

const storedLimit = 20;
// A specialty's packaged library holds up to 20 cases, as many as a stored query returns.
const packagedLimit = 20;
const fallbackLimit = 10;

export interface CaseRepositoryOptions {
  /** The signed-in player's id at the moment of a save. */
  readonly currentUid: () => string | null;
  /** Fetches packaged files; tests hand in their own. */
  readonly fetch?: FetchFile;
  /** Where packaged assets are served from, ending in "/". */
  readonly baseUrl?: string;
  readonly newId?: () => string;
}

/** Cases from the `cases` collection, the packaged files or the seeds; attempts to `case_sessions`. */
export class CaseRepository implements ICaseRepository {
  /** Packaged cases per specialty key; an empty entry means "no packaged cases". */
  private readonly bundled: PackagedLists<MedicalCase>;
  private readonly newId: () => string;

  constructor(
    private readonly db: Firestore,
    private readonly options: CaseRepositoryOptions,
  ) {
    const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.bundled = new PackagedLists({
      fetchFile: options.fetch ?? ((url) => fetch(url)),
      urlOf: (specialty) =>
        `${baseUrl}assets/data/cases/${encodeURIComponent(specialty)}/cases.json`,
      decode: (element) => MedicalCase.fromJson(element),
      logPrefix: 'No bundled cases for ',
    });
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  async getCasesForSpecialty(specialty: string): Promise<readonly MedicalCase[]> {
    const stored = await this.storedCases(specialty);
    if (stored.length > 0) return stored;
    const bundled = await this.bundled.get(specialty);
    if (bundled.length > 0) return bundled.slice(0, packagedLimit);
    return seedCases()
      .filter((c) => c.specialty === specialty)
      .slice(0, fallbackLimit);
  }

  saveCompletedSession(session: CaseSession, onLost?: () => void): Promise<string | null> {
    const uid = this.options.currentUid();
    if (!uid) return Promise.resolve(null);
    const ref = doc(this.db, 'user_progress', uid, 'case_sessions', this.newId());
    const queued = writeOnDevice(
      () => setDoc(ref, sessionDocument(session)),
      (error) => {
        debugLog(`Failed to save case session: ${errorText(error)}`);
        onLost?.();
      },
    );
    return Promise.resolve(queued ? ref.path : null);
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

  /** The stored cases of the specialty; one unreadable document is skipped and logged. */
  private async storedCases(specialty: string): Promise<readonly MedicalCase[]> {
    try {
      const q = query(
        collection(this.db, 'cases'),
        where('specialty', '==', specialty),
        limit(storedLimit),
      );
      const snapshot = await getDocs(q);
      // The document id is the case id, whatever the document says.
      return readableDocuments(snapshot.docs, 'Skipped a stored case: ', (d) =>
        MedicalCase.fromJson({ ...d.data(), id: d.id }),
      );
    } catch (error) {
      debugLog(`Firestore cases query failed, trying bundled JSON: ${errorText(error)}`);
      return [];
    }
  }
}

/** The player's choices only: the server scores them and writes the score and rewards in. */
function sessionDocument(session: CaseSession): Record<string, unknown> {
  const c = session.medicalCase;
  return {
    caseId: session.caseId,
    specialty: c.specialty,
    difficulty: c.difficulty,
    orderedTestIds: [...session.orderedTestIds],
    selectedDiagnosisId: session.selectedDiagnosisId,
    selectedTreatmentId: session.selectedTreatmentId,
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
