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
import { PackagedFiles } from '../../../../shared/content/packaged_files';
import { PackagedLists, type FetchFile } from '../../../../shared/content/packaged_list';
import { debugLog } from '../../../../shared/debug_log';
import { readableDocuments } from '../../../../services/readable_documents';
import { errorText } from '../../../../shared/error_text';
import type { CaseSession } from '../../domain/entities/case_session';
import { formatLocalTimestamp } from '../../../../shared/types/local_date_time';
import { CaseListing, type PackagedListing } from '../../domain/entities/case_listing';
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

/**
 * Cases from the `cases` collection, the packaged files or the seeds; attempts to
 * `case_sessions`. A packaged specialty comes as an index for the list and one body
 * per case, fetched when the case opens.
 */
export class CaseRepository implements ICaseRepository {
  /** Packaged listings per specialty key; an empty entry means "no packaged cases". */
  private readonly index: PackagedLists<PackagedListing>;
  private readonly bodies: PackagedFiles<MedicalCase>;
  /** Each listed case's body: the case itself (stored or seeded) or its packaged file. */
  private readonly sources = new Map<string, MedicalCase | string>();
  private readonly folderUrl: (specialty: string) => string;
  private readonly newId: () => string;

  constructor(
    private readonly db: Firestore,
    private readonly options: CaseRepositoryOptions,
  ) {
    const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    const fetchFile = options.fetch ?? ((url: string) => fetch(url));
    this.folderUrl = (specialty) => `${baseUrl}assets/data/cases/${encodeURIComponent(specialty)}/`;
    this.index = new PackagedLists({
      fetchFile,
      urlOf: (specialty) => `${this.folderUrl(specialty)}index.json`,
      decode: (element, where) => CaseListing.fromIndexJson(element, where),
      logPrefix: 'No bundled cases for ',
    });
    this.bodies = new PackagedFiles(fetchFile, (json) => MedicalCase.fromJson(json));
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  /**
   * The listings of a specialty key: its stored cases, else its packaged index, else
   * its seeded cases. The index is fetched while the query runs, so the packaged list
   * never waits for a query that comes back empty; a stored answer still wins.
   */
  async getCasesForSpecialty(specialty: string): Promise<readonly CaseListing[]> {
    this.index.prefetch(specialty);
    const stored = await this.storedCases(specialty);
    if (stored.length > 0) return this.listWhole(stored);
    const packaged = await this.index.get(specialty);
    if (packaged.length > 0) {
      return packaged.slice(0, packagedLimit).map(({ body, ...listing }) => {
        this.sources.set(listing.id, this.folderUrl(specialty) + body);
        return listing;
      });
    }
    return this.listWhole(
      seedCases()
        .filter((c) => c.specialty === specialty)
        .slice(0, fallbackLimit),
    );
  }

  /**
   * The whole case behind a listing this repository gave: at once for a stored or
   * seeded case, else its packaged body (kept once fetched). Fails when the body cannot
   * be fetched or read, or the listing is not one of this repository's.
   */
  async caseBody(listing: Pick<CaseListing, 'id'>): Promise<MedicalCase> {
    const source = this.sources.get(listing.id);
    if (source === undefined) throw new Error(`Case ${listing.id} is not among the listed cases`);
    if (typeof source !== 'string') return source;
    const body = await this.bodies.get(source);
    if (body.id !== listing.id)
      throw new Error(`${source} holds case ${body.id}, not ${listing.id}`);
    return body;
  }

  /**
   * The packaged files a player of `specialty` needs to open its cases without a network:
   * its index and the bodies it lists; none when the specialty has no packaged cases.
   */
  async packagedUrls(specialty: string): Promise<string[]> {
    const listed = (await this.index.get(specialty)).slice(0, packagedLimit);
    if (listed.length === 0) return [];
    const folder = this.folderUrl(specialty);
    return [`${folder}index.json`, ...listed.map((entry) => folder + entry.body)];
  }

  private listWhole(cases: readonly MedicalCase[]): CaseListing[] {
    return cases.map((c) => {
      this.sources.set(c.id, c);
      return CaseListing.of(c);
    });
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

  /** One case of a specialty key, from wherever that key's cases come from; null if none. */
  async caseById(specialty: string, caseId: string): Promise<MedicalCase | null> {
    const listed = (await this.getCasesForSpecialty(specialty)).find((c) => c.id === caseId);
    return listed ? this.caseBody(listed) : null;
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
