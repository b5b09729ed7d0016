import { valuesWithoutRange } from '../../../src/shared/content/lab_reference_ranges';
import {
  correctByLength,
  lengthRatio,
  markFigures,
  markProblems,
  typicalCorrect,
  typicalProblem,
  type MarkFigures,
} from '../../../src/shared/content/option_tells';
import {
  describeMismatch,
  matches,
  statedScores,
  type StatedScore,
} from '../../../src/shared/content/stated_scores';
import { DecodeError } from '../../../src/shared/decode';
import { medicalSpecialties } from '../../../src/shared/types/medical_specialty';
import { MCQQuestion } from '../../../src/features/mcq/domain/entities/mcq_question';

/** One packaged question file: its specialty folder, where it lives, and its text. */
export interface QuestionFile {
  readonly folder: string;
  readonly path: string;
  readonly text: string;
}

export interface QuestionProblem {
  readonly file: string;
  readonly questionId?: string;
  readonly field?: string;
  readonly message: string;
}

/** What the bank is held to, so that a question is answered by reasoning, not by its form. */
export const questionLimits = {
  minimumPerSpecialty: 20,
  maximumLengthRatio: 2,
  /** Across the bank: how often the correct option may be the longest, or the shortest. */
  maximumCorrectLongestShare: 1 / 4,
  maximumCorrectShortestShare: 1 / 3,
  positionShare: { minimum: 0.15, maximum: 0.35 },
} as const;

export const wholeBank = 'the whole question bank';

export interface BankFigures {
  readonly questions: number;
  readonly correctLongest: number;
  readonly correctShortest: number;
  readonly positions: readonly number[];
  readonly marks: MarkFigures;
  /** Questions whose option most like the other three is the correct one, of those that have one. */
  readonly typical: { readonly correct: number; readonly of: number };
  /** Every score a stem states, with its recomputed value. */
  readonly scores: readonly { readonly questionId: string; readonly score: StatedScore }[];
}

/** Checks every packaged question file; all problems are reported, with the bank's figures. */
export function checkQuestionFiles(files: readonly QuestionFile[]): {
  problems: QuestionProblem[];
  figures: BankFigures;
} {
  const problems: QuestionProblem[] = [];
  const seen = new Map<string, string>();
  const all: MCQQuestion[] = [];
  const scores: { questionId: string; score: StatedScore }[] = [];
  for (const folder of medicalSpecialties) {
    if (!files.some((f) => f.folder === folder)) {
      problems.push({
        file: `${folder}/questions.json`,
        message: 'missing: every specialty needs a bank',
      });
    }
  }
  for (const file of files) {
    const report = (message: string, questionId?: string, field?: string) =>
      problems.push({ file: file.path, questionId, field, message });
    const questions = readQuestions(file, report);
    if (questions.length < questionLimits.minimumPerSpecialty) {
      report(
        `${questions.length} questions; at least ${questionLimits.minimumPerSpecialty} needed`,
      );
    }
    for (const q of questions) {
      const earlier = seen.get(q.id);
      if (earlier) report(`id already used in ${earlier}`, q.id, 'id');
      seen.set(q.id, file.path);
      for (const [field, message] of questionProblems(q, file.folder)) report(message, q.id, field);
      for (const score of statedScores({ facts: q.stem })) {
        scores.push({ questionId: q.id, score });
        if (!matches(score)) report(describeMismatch(score), q.id, 'stem');
      }
    }
    all.push(...questions);
  }
  const figures = { ...bankFigures(all), scores };
  const share = (n: number) => (figures.questions === 0 ? 0 : n / figures.questions);
  const whole = (message: string) => problems.push({ file: wholeBank, message });
  if (share(figures.correctLongest) > questionLimits.maximumCorrectLongestShare) {
    whole(`the correct option is the longest in ${figures.correctLongest} of ${figures.questions}`);
  }
  if (share(figures.correctShortest) > questionLimits.maximumCorrectShortestShare) {
    whole(
      `the correct option is the shortest in ${figures.correctShortest} of ${figures.questions}`,
    );
  }
  figures.positions.forEach((count, position) => {
    const { minimum, maximum } = questionLimits.positionShare;
    if (figures.questions > 0 && (share(count) < minimum || share(count) > maximum)) {
      whole(
        `the correct option stands at position ${'abcd'[position]} in ${count} of ${figures.questions}`,
      );
    }
  });
  for (const message of markProblems('options', figures.marks)) whole(message);
  const typical = typicalProblem('options', figures.typical);
  if (typical) whole(typical);
  return { problems, figures };
}

function readQuestions(
  file: QuestionFile,
  report: (message: string, questionId?: string, field?: string) => void,
): MCQQuestion[] {
  let json: unknown;
  try {
    json = JSON.parse(file.text);
  } catch (error) {
    report(`not JSON: ${(error as Error).message}`);
    return [];
  }
  if (!Array.isArray(json)) {
    report('the file must hold a JSON array of questions');
    return [];
  }
  return json.flatMap((element: unknown, index) => {
    try {
      return [MCQQuestion.fromJson(element)];
    } catch (error) {
      const id = (element as { id?: unknown } | null)?.id;
      const label = typeof id === 'string' ? id : `#${index}`;
      for (const issue of (error as DecodeError).issues ?? [])
        report(issue.message, label, issue.field);
      return [];
    }
  });
}

function questionProblems(q: MCQQuestion, folder: string): [string, string][] {
  const problems: [string, string][] = [];
  if (q.specialty !== folder)
    problems.push(['specialty', `"${q.specialty}" is not the folder's "${folder}"`]);
  if (!/^mcq_[a-z]+_\d{3}$/.test(q.id)) problems.push(['id', 'ids read mcq_<short>_<NNN>']);
  if (lengthRatio(q.options) > questionLimits.maximumLengthRatio) {
    problems.push([
      'options',
      `the longest option is over ${questionLimits.maximumLengthRatio}× the shortest`,
    ]);
  }
  const ids = q.options.map((o) => o.id).join('');
  if (ids !== 'abcd') problems.push(['options', 'options are a, b, c and d, in that order']);
  for (const missing of labValuesWithoutRange(q.stem)) {
    problems.push(['stem', `"${missing}" needs its reference range, e.g. "(ref 135–145)"`]);
  }
  return problems;
}

/**
 * A vignette may give several values of one test before its range ("48 ng/L on arrival
 * and 210 ng/L at 1 hour (ref below 16)"): a sentence with a range covers its values.
 * Pressures in mmHg are vital signs here, not laboratory values.
 */
function labValuesWithoutRange(stem: string): string[] {
  return stem
    .split(/[.;](?=\s|$)/)
    .filter((sentence) => !/\(ref\b/.test(sentence))
    .flatMap((sentence) => valuesWithoutRange(sentence))
    .filter((value) => !value.endsWith('mmHg'));
}

function bankFigures(questions: readonly MCQQuestion[]): Omit<BankFigures, 'scores'> {
  const positions = [0, 0, 0, 0];
  let correctLongest = 0;
  let correctShortest = 0;
  for (const q of questions) {
    const index = q.options.findIndex((o) => o.isCorrect);
    if (index >= 0 && index < 4) positions[index]!++;
    const byLength = correctByLength(q.options);
    if (byLength === 'longest') correctLongest++;
    if (byLength === 'shortest') correctShortest++;
  }
  const groups = questions.map((q) => q.options);
  return {
    questions: questions.length,
    correctLongest,
    correctShortest,
    positions,
    marks: markFigures(groups),
    typical: typicalCorrect(groups),
  };
}
