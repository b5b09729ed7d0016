import { medicalSpecialties } from '../../src/shared/types/medical_specialty';
import { topicsBySpecialty } from '../../src/features/progress/domain/topic_catalogue';

/**
 * Topics on the packaged cases and questions: each item is filed under one to three
 * topics of its own specialty's list, so per-topic progress and "Practise" have items
 * to draw on. Reads the raw files, so a file the decoders reject still gets its topics
 * checked here and its decoding fault reported by its own checker.
 */
export const topicLimits = { perItem: { minimum: 1, maximum: 3 }, itemsPerTopic: 2 } as const;

export type ItemKind = 'case' | 'question';

/** One packaged content file: its specialty folder, where it lives, and its text. */
export interface TopicFile {
  readonly folder: string;
  readonly path: string;
  readonly text: string;
}

export interface TopicProblem {
  readonly file: string;
  readonly itemId?: string;
  readonly message: string;
}

/** How many cases and questions one topic holds. */
export interface TopicCount {
  readonly topic: string;
  readonly label: string;
  readonly cases: number;
  readonly questions: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function itemsOf(file: TopicFile): Record<string, unknown>[] | null {
  try {
    const json: unknown = JSON.parse(file.text);
    return Array.isArray(json) ? json.filter(isRecord) : null;
  } catch {
    return null;
  }
}

/**
 * Checks the topics of every item in `files` and counts the items per topic. Every
 * problem is reported; a file that is not a JSON array is left to its own checker.
 */
export function checkTopics(
  kind: ItemKind,
  files: readonly TopicFile[],
): { problems: TopicProblem[]; counts: Map<string, Map<string, number>> } {
  const problems: TopicProblem[] = [];
  const counts = new Map<string, Map<string, number>>();
  const { minimum, maximum } = topicLimits.perItem;
  for (const file of files) {
    const report = (message: string, itemId?: string) =>
      problems.push({ file: file.path, itemId, message });
    const list = Object.hasOwn(topicsBySpecialty, file.folder)
      ? topicsBySpecialty[file.folder]
      : undefined;
    if (!list) {
      report(`folder "${file.folder}" is not a specialty with a topic list`);
      continue;
    }
    const known = new Set(list.map((t) => t.id));
    const tally = counts.get(file.folder) ?? new Map<string, number>();
    counts.set(file.folder, tally);
    for (const [index, item] of (itemsOf(file) ?? []).entries()) {
      const id = typeof item.id === 'string' ? item.id : `${kind} ${index + 1}`;
      const topics = item.topics;
      if (topics === undefined || topics === null) {
        report(`names no topic; give ${minimum} to ${maximum} from the ${file.folder} list`, id);
        continue;
      }
      if (!Array.isArray(topics) || !topics.every((t) => typeof t === 'string')) {
        report('"topics" must be a list of topic ids', id);
        continue;
      }
      if (topics.length < minimum || topics.length > maximum) {
        report(`names ${topics.length} topics; give ${minimum} to ${maximum}`, id);
      }
      const seen = new Set<string>();
      for (const topic of topics) {
        if (seen.has(topic)) report(`names topic "${topic}" twice`, id);
        else if (!known.has(topic)) report(`"${topic}" is not a ${file.folder} topic`, id);
        else tally.set(topic, (tally.get(topic) ?? 0) + 1);
        seen.add(topic);
      }
    }
  }
  return { problems, counts };
}

/**
 * Per specialty, each listed topic with its case and question counts, in the list's
 * order; only the specialties that `cases` or `questions` counted appear.
 */
export function topicCounts(
  cases: Map<string, Map<string, number>>,
  questions: Map<string, Map<string, number>>,
): Map<string, TopicCount[]> {
  const bySpecialty = new Map<string, TopicCount[]>();
  for (const specialty of medicalSpecialties) {
    if (!cases.has(specialty) && !questions.has(specialty)) continue;
    bySpecialty.set(
      specialty,
      (topicsBySpecialty[specialty] ?? []).map((t) => ({
        topic: t.id,
        label: t.label,
        cases: cases.get(specialty)?.get(t.id) ?? 0,
        questions: questions.get(specialty)?.get(t.id) ?? 0,
      })),
    );
  }
  return bySpecialty;
}

/** The topics too thin to practise: fewer than two items, cases and questions together. */
export const thinTopics = (counts: Map<string, TopicCount[]>): TopicCount[] =>
  [...counts.values()].flat().filter((c) => c.cases + c.questions < topicLimits.itemsPerTopic);

/** One line per specialty: "topics, cardiology (cases+questions): cardio-coronary 4+7, …". */
export const describeTopicCounts = (counts: Map<string, TopicCount[]>): string[] =>
  [...counts].map(
    ([specialty, list]) =>
      `topics, ${specialty} (cases+questions): ` +
      list.map((c) => `${c.topic} ${c.cases}+${c.questions}`).join(', '),
  );
