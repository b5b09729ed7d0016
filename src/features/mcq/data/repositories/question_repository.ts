import { collection, getDocs, limit, query, where, type Firestore } from 'firebase/firestore';
import { PackagedLists, type FetchFile } from '../../../../shared/content/packaged_list';
import { debugLog } from '../../../../shared/debug_log';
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

/**
 * The question bank of a specialty: the `mcq_questions` collection when it has the
 * specialty's questions, else the packaged file, else none.
 */
export class QuestionRepository {
  private readonly bundled: PackagedLists<MCQQuestion>;

  constructor(
    private readonly db: Firestore,
    options: QuestionRepositoryOptions = {},
  ) {
    const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.bundled = new PackagedLists({
      fetchFile: options.fetch ?? ((url) => fetch(url)),
      urlOf: (specialty) =>
        `${baseUrl}assets/data/mcq/${encodeURIComponent(specialty)}/questions.json`,
      decode: (element) => MCQQuestion.fromJson(element),
      logPrefix: 'No bundled questions for ',
    });
  }

  async getQuestions(specialty: string): Promise<readonly MCQQuestion[]> {
    const stored = await this.storedQuestions(specialty);
    return stored.length > 0 ? stored : this.bundled.get(specialty);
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
