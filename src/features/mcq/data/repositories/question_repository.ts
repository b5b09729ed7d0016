import { collection, getDocs, limit, query, where, type Firestore } from 'firebase/firestore';
import { z } from 'zod';
import { PackagedFiles } from '../../../../shared/content/packaged_files';
import { packagedFileName } from '../../../../shared/content/packaged_file_name';
import { PackagedLists, type FetchFile } from '../../../../shared/content/packaged_list';
import { debugLog } from '../../../../shared/debug_log';
import { decode, decodeBounds, boundedText } from '../../../../shared/decode';
import { errorText } from '../../../../shared/error_text';
import { MCQQuestion } from '../../domain/entities/mcq_question';
import { readableDocuments } from '../../../../services/readable_documents';
import { repositoryHolder } from '../../../../services/repository_holder';

const storedLimit = 200;

export interface QuestionRepositoryOptions {
  /** Fetches packaged files; tests hand in their own. */
  readonly fetch?: FetchFile;
  /** Where packaged assets are served from, ending in "/". */
  readonly baseUrl?: string;
}

/** What a quiz draws from before any question is fetched. */
export interface BankEntry {
  readonly id: string;
  readonly topics: readonly string[];
}

/** Picks the ids of the quiz's questions, in order, from the bank's entries. */
export type ChooseQuestions = (
  bank: readonly BankEntry[],
) => readonly string[] | Promise<readonly string[]>;

const indexEntrySchema = z.looseObject({
  id: boundedText(decodeBounds.id).min(1),
  topics: z.array(boundedText(decodeBounds.id)).max(8).readonly(),
  body: packagedFileName,
});

type IndexEntry = z.output<typeof indexEntrySchema>;

/**
 * The question bank of a specialty: the `mcq_questions` collection when it has the
 * specialty's questions, else the packaged bank, else none. The packaged bank is an
 * index of ids and one file per question, so a quiz fetches only what it asks.
 */
export class QuestionRepository {
  private readonly index: PackagedLists<IndexEntry>;
  private readonly questions: PackagedFiles<MCQQuestion>;
  private readonly folderUrl: (specialty: string) => string;

  constructor(
    private readonly db: Firestore,
    options: QuestionRepositoryOptions = {},
  ) {
    const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    const fetchFile = options.fetch ?? ((url: string) => fetch(url));
    this.folderUrl = (specialty) => `${baseUrl}assets/data/mcq/${encodeURIComponent(specialty)}/`;
    this.index = new PackagedLists({
      fetchFile,
      urlOf: (specialty) => `${this.folderUrl(specialty)}index.json`,
      decode: (element, where) => decode(indexEntrySchema, element, where),
      logPrefix: 'No bundled questions for ',
    });
    this.questions = new PackagedFiles(fetchFile, (json) => MCQQuestion.fromJson(json));
  }

  /**
   * The questions `choose` picks from the specialty's bank, in its order. The packaged
   * index is fetched while the query runs; a stored bank still wins. A packaged question
   * that cannot be fetched or read is left out and logged.
   */
  async drawQuestions(specialty: string, choose: ChooseQuestions): Promise<MCQQuestion[]> {
    this.index.prefetch(specialty);
    const stored = await this.storedQuestions(specialty);
    if (stored.length > 0) {
      const byId = new Map(stored.map((q) => [q.id, q]));
      return (await choose(stored)).flatMap((id) => byId.get(id) ?? []);
    }
    const entries = await this.index.get(specialty);
    const byId = new Map(entries.map((e) => [e.id, e]));
    const chosen = (await choose(entries)).flatMap((id) => byId.get(id) ?? []);
    const drawn = await Promise.all(
      chosen.map(async (entry) => {
        try {
          const question = await this.questions.get(this.folderUrl(specialty) + entry.body);
          if (question.id !== entry.id) throw new Error(`${entry.body} holds ${question.id}`);
          return [question];
        } catch (error) {
          debugLog(`No bundled questions for ${specialty}: skipped ${errorText(error)}`);
          return [];
        }
      }),
    );
    return drawn.flat();
  }

  /** The packaged files a quiz of `specialty` may fetch: its index and every question. */
  async packagedUrls(specialty: string): Promise<string[]> {
    const entries = await this.index.get(specialty);
    if (entries.length === 0) return [];
    const folder = this.folderUrl(specialty);
    return [`${folder}index.json`, ...entries.map((entry) => folder + entry.body)];
  }

  /** The stored questions of the specialty; one unreadable document is skipped and logged. */
  private async storedQuestions(specialty: string): Promise<readonly MCQQuestion[]> {
    try {
      const q = query(
        collection(this.db, 'mcq_questions'),
        where('specialty', '==', specialty),
        limit(storedLimit),
      );
      const snapshot = await getDocs(q);
      return readableDocuments(snapshot.docs, 'Skipped a stored question: ', (d) =>
        MCQQuestion.fromJson({ ...d.data(), id: d.id }),
      );
    } catch (error) {
      debugLog(`Firestore questions query failed, trying bundled JSON: ${errorText(error)}`);
      return [];
    }
  }
}

/** The question bank; its packaged-file cache lives as long as something watches it. */
export const questionRepositoryProvider = repositoryHolder(
  'questionRepositoryProvider',
  (db) => new QuestionRepository(db),
);
