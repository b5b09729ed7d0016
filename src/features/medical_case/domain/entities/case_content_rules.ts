import { medicalSpecialties } from '../../../../shared/types/medical_specialty';
import { findingShingles, jaccard } from './case_similarity';
import { optionGroups, tellFigures, type OptionGroup, type TellFigures } from './case_tell_figures';
import { valuesWithoutRange } from '../../../../shared/content/lab_reference_ranges';
import { CaseFormatError, MedicalCase } from './medical_case_entities';
import { seedCases } from './seeded_cases';

/** One packaged case file: its specialty folder, where it lives, and its text. */
export interface CaseFile {
  readonly folder: string;
  readonly path: string;
  readonly text: string;
}

/** One fault found in the packaged content; `caseId` and `field` narrow it where they can. */
export interface ContentProblem {
  readonly file: string;
  readonly caseId?: string;
  readonly field?: string;
  readonly message: string;
}

/**
 * What the packaged cases are held to, so that a case teaches reasoning and cannot
 * be passed by its form: the repository shows the first 10 cases of a file, and
 * option length, option position and test order must not give the answer away.
 */
export const contentLimits = {
  casesPerFile: 10,
  minimumPerDifficulty: 2,
  optionsPerGroup: 4,
  /** Longest option of a group at most this many times the shortest, in characters. */
  maximumLengthRatio: 2,
  /** Across all files, per option group. */
  maximumCorrectLongestShare: 1 / 4,
  maximumCorrectShortestShare: 1 / 3,
  positionShare: { minimum: 0.15, maximum: 0.35 },
  /** Per file: the first listed test is relevant in about half the cases. */
  firstTestRelevantShare: { minimum: 0.3, maximum: 0.7 },
  /** Jaccard similarity of word 3-grams of history and results, between any two cases. */
  maximumSimilarity: 0.35,
  testCost: { minimum: 5, maximum: 60 },
} as const;

/** Where problems that concern all files together are reported. */
export const allFiles = 'all case files';

interface ReadCase {
  readonly file: string;
  readonly value: MedicalCase;
  readonly json: { availableTests?: { silverCoinCost?: unknown }[] };
}

type Report = (message: string, caseId?: string, field?: string) => void;

/**
 * Checks the packaged case files beyond what the decoder enforces. Every problem is
 * reported, not just the first; the figures of the answer-giving tells come back too.
 */
export function checkCaseFiles(files: readonly CaseFile[]): {
  problems: ContentProblem[];
  caseCount: number;
  figures: TellFigures;
} {
  const problems: ContentProblem[] = [];
  const reporter =
    (file: string): Report =>
    (message, caseId, field) =>
      problems.push({
        file,
        ...(caseId !== undefined && { caseId }),
        ...(field && { field }),
        message,
      });
  const all: ReadCase[] = [];
  const caseFiles = new Map<string, string>(seedCases().map((c) => [c.id, 'the seeded cases']));
  for (const file of files) {
    const report = reporter(file.path);
    if (!(medicalSpecialties as readonly string[]).includes(file.folder)) {
      report(
        `folder "${file.folder}" is not a specialty member name (${medicalSpecialties.join(', ')})`,
      );
    }
    const cases = readCases(file, report);
    if (!cases) continue;
    fileProblems(
      cases.map((c) => c.value),
      report,
    );
    for (const c of cases) {
      const earlier = caseFiles.get(c.value.id);
      if (earlier !== undefined) report(`case id is also used in ${earlier}`, c.value.id, 'id');
      else caseFiles.set(c.value.id, file.path);
      for (const [field, message] of caseProblems(c, file.folder)) {
        report(message, c.value.id, field);
      }
    }
    all.push(...cases);
  }
  for (const folder of medicalSpecialties) {
    if (!files.some((file) => file.folder === folder)) {
      problems.push({
        file: `${folder}/cases.json`,
        message: 'missing: every specialty needs a case file',
      });
    }
  }
  const figures = tellFigures(all.map((c) => c.value));
  acrossFilesProblems(figures, reporter(allFiles));
  nearDuplicates(all, problems);
  return { problems, caseCount: all.length, figures };
}

function readCases(file: CaseFile, report: Report): ReadCase[] | null {
  let json: unknown;
  try {
    json = JSON.parse(file.text);
  } catch (error) {
    report(`not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  if (!Array.isArray(json)) {
    report('must hold a JSON array of cases');
    return null;
  }
  const cases: ReadCase[] = [];
  json.forEach((element: unknown, index) => {
    try {
      cases.push({ file: file.path, value: MedicalCase.fromJson(element), json: element as never });
    } catch (error) {
      const label = caseLabel(element, index);
      if (!(error instanceof CaseFormatError)) throw error;
      for (const issue of error.issues) report(issue.message, label, issue.field);
    }
  });
  return cases;
}

function caseLabel(element: unknown, index: number): string {
  const id = (element as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : `#${index + 1}`;
}

function fileProblems(cases: readonly MedicalCase[], report: Report) {
  const limits = contentLimits;
  if (cases.length !== limits.casesPerFile) {
    report(`holds ${cases.length} readable cases; exactly ${limits.casesPerFile} are needed`);
  }
  if (!cases.some((c) => c.isVantor)) report('holds no case with "isVantor": true');
  for (const difficulty of ['easy', 'medium', 'hard'] as const) {
    const count = cases.filter((c) => c.difficulty === difficulty).length;
    if (count < limits.minimumPerDifficulty) {
      report(`holds ${count} ${difficulty} cases; at least ${limits.minimumPerDifficulty} needed`);
    }
  }
  const first = cases.filter((c) => c.availableTests[0]?.isRelevant).length;
  const share = limits.firstTestRelevantShare;
  if (cases.length > 0 && !within(first / cases.length, share)) {
    report(
      `the first test is relevant in ${first} of ${cases.length} cases; ` +
        `keep it to ${describe(share)} so the first test is no clue`,
    );
  }
}

function caseProblems({ value: c, json }: ReadCase, folder: string): [string, string][] {
  const found: [string, string][] = [];
  const limits = contentLimits;
  if (!/^case_[a-z]+_\d{3}$/.test(c.id)) found.push(['id', 'must read case_<short>_<NNN>']);
  if (c.specialty !== folder)
    found.push(['specialty', `"${c.specialty}" differs from the folder "${folder}"`]);
  if (!/\b(19|20)\d{2}\b/.test(c.explanation)) {
    found.push(['explanation', 'names no guideline year (e.g. "ESC 2023")']);
  }

  const tests = c.availableTests;
  const lastRelevant = tests.findLastIndex((t) => t.isRelevant);
  if (lastRelevant < 0) found.push(['availableTests', 'no test is relevant']);
  else if (!tests.slice(0, lastRelevant).some((t) => !t.isRelevant)) {
    found.push([
      'availableTests',
      'every relevant test stands before every irrelevant one; put an irrelevant test earlier',
    ]);
  }
  tests.forEach((t, i) => {
    const raw = json.availableTests?.[i]?.silverCoinCost;
    const { minimum, maximum } = limits.testCost;
    if (!Number.isInteger(raw) || t.silverCoinCost < minimum || t.silverCoinCost > maximum) {
      found.push([
        `availableTests[${i}].silverCoinCost`,
        `must be a whole number from ${minimum} to ${maximum}, is ${String(raw)}`,
      ]);
    }
    if (t.category !== 'lab') return;
    for (const bare of valuesWithoutRange(t.result)) {
      found.push([`availableTests[${i}].result`, `"${bare}" needs its range: "(ref …)"`]);
    }
  });

  for (const group of optionGroups) found.push(...optionProblems(c, group));
  const [correctDiagnosis] = c.diagnosisOptions.filter((o) => o.isCorrect);
  if (correctDiagnosis && correctDiagnosis.text !== c.correctDiagnosis) {
    found.push([
      'correctDiagnosis',
      `"${c.correctDiagnosis}" differs from the correct option's text "${correctDiagnosis.text}"`,
    ]);
  }
  const named = c.treatmentOptions.find((o) => o.id === c.correctTreatmentId);
  if (!named) {
    found.push(['correctTreatmentId', `"${c.correctTreatmentId}" names no treatment option`]);
  } else if (!named.isCorrect) {
    found.push(['correctTreatmentId', `names option "${named.id}", which is not marked correct`]);
  }
  return found;
}

function optionProblems(c: MedicalCase, group: OptionGroup): [string, string][] {
  const found: [string, string][] = [];
  const options = c[group];
  const { optionsPerGroup, maximumLengthRatio } = contentLimits;
  if (options.length !== optionsPerGroup) {
    found.push([group, `holds ${options.length} options; exactly ${optionsPerGroup} are needed`]);
  }
  const correct = options.filter((o) => o.isCorrect).length;
  if (correct !== 1) found.push([group, `${correct} options are correct; exactly one must be`]);
  options.forEach((o, i) => {
    if (!o.rationale?.trim()) found.push([`${group}[${i}].rationale`, 'is missing']);
  });
  const lengths = options.map((o) => o.text.length);
  const [shortest, longest] = [Math.min(...lengths), Math.max(...lengths)];
  if (options.length > 0 && longest > maximumLengthRatio * shortest) {
    found.push([
      group,
      `the longest option has ${longest} characters, more than ${maximumLengthRatio}× the shortest (${shortest})`,
    ]);
  }
  return found;
}

function acrossFilesProblems(figures: TellFigures, report: Report) {
  const limits = contentLimits;
  for (const group of optionGroups) {
    const g = figures[group];
    if (g.cases === 0) continue;
    const rates: [string, number, number][] = [
      ['longest', g.correctLongest, limits.maximumCorrectLongestShare],
      ['shortest', g.correctShortest, limits.maximumCorrectShortestShare],
    ];
    for (const [which, count, maximum] of rates) {
      if (count / g.cases > maximum) {
        report(
          `the correct option is strictly the ${which} in ${count} of ${g.cases} cases; ` +
            `at most ${describe({ maximum })}`,
          undefined,
          group,
        );
      }
    }
    g.positions.forEach((count, position) => {
      if (!within(count / g.cases, limits.positionShare)) {
        report(
          `the correct option stands at position ${position} in ${count} of ${g.cases} cases; ` +
            `keep each position to ${describe(limits.positionShare)}`,
          undefined,
          group,
        );
      }
    });
  }
}

function nearDuplicates(cases: readonly ReadCase[], problems: ContentProblem[]) {
  const seeds = seedCases().map((value) => ({ file: 'the seeded cases', value }));
  const compared = [...seeds, ...cases].map((c) => ({ ...c, shingles: findingShingles(c.value) }));
  compared.forEach((later, j) => {
    for (const earlier of compared.slice(0, j)) {
      const similarity = jaccard(earlier.shingles, later.shingles);
      if (similarity < contentLimits.maximumSimilarity) continue;
      problems.push({
        file: later.file,
        caseId: later.value.id,
        field: 'patientHistory',
        message:
          `history and results near-identical to ${earlier.value.id} (${earlier.file}): ` +
          `similarity ${similarity.toFixed(2)}, must stay below ${contentLimits.maximumSimilarity}`,
      });
    }
  });
}

function within(share: number, { minimum, maximum }: { minimum: number; maximum: number }) {
  return share >= minimum && share <= maximum;
}

function describe({ minimum, maximum }: { minimum?: number; maximum: number }): string {
  const pct = (x: number) => `${Math.round(100 * x)}%`;
  return minimum === undefined ? pct(maximum) : `${pct(minimum)}–${pct(maximum)}`;
}
