import { medicalSpecialties } from '../../../src/shared/types/medical_specialty';
import { findingShingles, jaccard } from './case_similarity';
import { optionGroups, tellFigures, type OptionGroup, type TellFigures } from './case_tell_figures';
import { resultTells } from './case_result_tells';
import { priceFigures, priceProblems, type PriceFigures } from './case_price_figures';
import { valuesWithoutRange } from '../../../src/shared/content/lab_reference_ranges';
import { markProblems, typicalProblem } from '../../../src/shared/content/option_tells';
import {
  describeMismatch,
  matches,
  statedScores,
  type StatedScore,
} from '../../../src/shared/content/stated_scores';
import {
  CaseFormatError,
  MedicalCase,
} from '../../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../../src/features/medical_case/domain/entities/seeded_cases';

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
 * be passed by its form: option length, position and detail, test prices and the
 * wording of results must not give the answer away. A file holds 10 to 20 cases as
 * the library grows toward the curriculum.
 */
export const contentLimits = {
  casesPerFile: { minimum: 10, maximum: 20 },
  minimumPerDifficulty: 2,
  optionsPerGroup: 4,
  /** Longest option of a group at most this many times the shortest, in characters. */
  maximumLengthRatio: 2,
  /** Across all files, per option group. */
  maximumCorrectLongestShare: 1 / 4,
  maximumCorrectShortestShare: 1 / 3,
  positionShare: { minimum: 0.15, maximum: 0.35 },
  /** Jaccard similarity of word 3-grams of history and results, between any two cases. */
  maximumSimilarity: 0.35,
  /** Cheap enough that a good player's scores pay for the tests a case needs. */
  testCost: { minimum: 1, maximum: 25 },
  /** One line on the results screen: why the test matters here, or why it is not needed. */
  testRationaleLength: { minimum: 20, maximum: 200 },
} as const;

/** Where problems that concern all files together are reported. */
export const allFiles = 'all case files';

export interface ReadCase {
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
  prices: { readonly file: string; readonly figures: PriceFigures }[];
  scores: { readonly file: string; readonly caseId: string; readonly score: StatedScore }[];
  cases: readonly ReadCase[];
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
  const prices: { file: string; figures: PriceFigures }[] = [];
  const scores: { file: string; caseId: string; score: StatedScore }[] = [];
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
      for (const score of caseScores(c.value)) {
        scores.push({ file: file.path, caseId: c.value.id, score });
        if (!matches(score)) report(describeMismatch(score), c.value.id, 'stated score');
      }
    }
    const filePrices = priceFigures(pricedTests(cases));
    prices.push({ file: file.path, figures: filePrices });
    for (const message of priceProblems(filePrices, false)) report(message, undefined, 'prices');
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
  const bankPrices = priceFigures(pricedTests(all));
  prices.push({ file: allFiles, figures: bankPrices });
  for (const message of priceProblems(bankPrices, true))
    reporter(allFiles)(message, undefined, 'prices');
  nearDuplicates(all, problems);
  return { problems, caseCount: all.length, figures, prices, scores, cases: all };
}

const pricedTests = (cases: readonly ReadCase[]) =>
  cases.flatMap((c) =>
    c.value.availableTests.map((t) => ({ cost: t.silverCoinCost, relevant: t.isRelevant })),
  );

/** Scores are computed from what the player reads first and stated anywhere in the case. */
function caseScores(c: MedicalCase): StatedScore[] {
  const facts = [c.chiefComplaint, c.patientHistory, ...c.availableTests.map((t) => t.result)];
  const teaching = [
    c.explanation,
    ...[...c.diagnosisOptions, ...c.treatmentOptions].map((o) => `${o.text}. ${o.rationale ?? ''}`),
    ...c.availableTests.map((t) => t.rationale ?? ''),
  ];
  const sex = c.patientGender === 'M' || c.patientGender === 'F' ? c.patientGender : undefined;
  return statedScores({
    facts: facts.join(' '),
    statements: [...facts, ...teaching].join(' '),
    age: c.patientAge,
    ...(sex && { sex }),
  });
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
  const { minimum, maximum } = limits.casesPerFile;
  if (cases.length < minimum || cases.length > maximum) {
    report(`holds ${cases.length} readable cases; ${minimum} to ${maximum} are needed`);
  }
  if (!cases.some((c) => c.isVantor)) report('holds no case with "isVantor": true');
  for (const difficulty of ['easy', 'medium', 'hard'] as const) {
    const count = cases.filter((c) => c.difficulty === difficulty).length;
    if (count < limits.minimumPerDifficulty) {
      report(`holds ${count} ${difficulty} cases; at least ${limits.minimumPerDifficulty} needed`);
    }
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
  if (!tests.some((t) => t.isRelevant)) found.push(['availableTests', 'no test is relevant']);
  tests.forEach((t, i) => {
    found.push(...testProblems(c, t, i));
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

function testProblems(c: MedicalCase, t: MedicalCase['availableTests'][number], i: number) {
  const found: [string, string][] = [];
  const where = `availableTests[${i}]`;
  const { minimum, maximum } = contentLimits.testRationaleLength;
  const rationale = t.rationale?.trim() ?? '';
  if (rationale.length < minimum || rationale.length > maximum || /\n/.test(rationale)) {
    found.push([
      `${where}.rationale`,
      rationale
        ? `has ${rationale.length} characters; one line of ${minimum} to ${maximum} is needed`
        : 'is missing: say in one line why the test matters here, or why it is not needed',
    ]);
  }
  if (t.isEssential && !t.isRelevant) {
    found.push([`${where}.isEssential`, 'an essential test must be relevant']);
  }
  for (const tell of resultTells(c, t)) found.push([`${where}.result`, tell]);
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
    for (const message of markProblems(group, g.marks)) report(message, undefined, group);
    const typical = typicalProblem(group, g.typical);
    if (typical) report(typical, undefined, group);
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
