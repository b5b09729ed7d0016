import { collection, getDocs, limit, query, where, type Firestore } from 'firebase/firestore';
import { fetchPackagedList } from '../../../../shared/content/packaged_list';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { MCQQuestion } from '../../domain/entities/mcq_question';
import { repositoryHolder } from '../../../../services/repository_holder';

const storedLimit = 200;

export interface QuestionRepositoryOptions {
  /** Fetches packaged files; tests hand in their own. */
  readonly fetch?: (url: string) => Promise<Response>;
  /** Where packaged assets are served from, ending in "/". */
  readonly baseUrl?: string;
}

/**
 * The question bank of a specialty: the `mcq_questions` collection when it has the
 * specialty's questions, else the packaged file, else none.
 */
export class QuestionRepository {
  private readonly bundled = new Map<string, readonly MCQQuestion[]>();
  private readonly fetchFile: (url: string) => Promise<Response>;
  private readonly baseUrl: string;

  constructor(
    private readonly db: Firestore,
    options: QuestionRepositoryOptions = {},
  ) {
    this.fetchFile = options.fetch ?? ((url) => fetch(url));
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
  }

  async getQuestions(specialty: string): Promise<readonly MCQQuestion[]> {
    const stored = await this.storedQuestions(specialty);
    return stored.length > 0 ? stored : this.bundledQuestions(specialty);
  }

  /** All or nothing, as for cases: one unreadable document drops the whole result. */
  private async storedQuestions(specialty: string): Promise<readonly MCQQuestion[]> {
    try {
      const q = query(
        collection(this.db, 'mcq_questions'),
        where('specialty', '==', specialty),
        limit(storedLimit),
      );
      const snapshot = await getDocs(q);
      return snapshot.docs.map((d) => MCQQuestion.fromJson({ ...d.data(), id: d.id }));
    } catch (error) {
      debugLog(`Firestore questions query failed, trying bundled JSON: ${errorText(error)}`);
      return [];
    }
  }

  private async bundledQuestions(specialty: string): Promise<readonly MCQQuestion[]> {
    const cached = this.bundled.get(specialty);
    if (cached) return cached;
    let questions: readonly MCQQuestion[];
    try {
      const url = `${this.baseUrl}assets/data/mcq/${encodeURIComponent(specialty)}/questions.json`;
      questions = await fetchPackagedList(this.fetchFile, url, (element) =>
        MCQQuestion.fromJson(element),
      );
    } catch (error) {
      debugLog(`No bundled questions for ${specialty}: ${errorText(error)}`);
      questions = Object.freeze([]);
    }
    this.bundled.set(specialty, questions);
    return questions;
  }
}

/** The question bank; its packaged-file cache lives as long as something watches it. */
export const questionRepositoryProvider = repositoryHolder(
  'questionRepositoryProvider',
  (db) => new QuestionRepository(db),
);
