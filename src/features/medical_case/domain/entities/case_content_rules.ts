import { medicalSpecialties } from '../../../../shared/types/medical_specialty';
import { CaseFormatError, MedicalCase } from './medical_case_entities';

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

const minimumCasesPerFile = 5;

/**
 * Checks the packaged case files beyond what the decoder enforces: the answers a
 * case scores against must exist and agree, so a well-formed file cannot hold an
 * unwinnable case. Every problem is reported, not just the first.
 */
export function checkCaseFiles(files: readonly CaseFile[]): {
  problems: ContentProblem[];
  caseCount: number;
} {
  const problems: ContentProblem[] = [];
  let caseCount = 0;
  const caseFiles = new Map<string, string>();
  for (const file of files) {
    const report = (message: string, caseId?: string, field?: string) =>
      problems.push({
        file: file.path,
        ...(caseId !== undefined && { caseId }),
        ...(field && { field }),
        message,
      });
    if (!(medicalSpecialties as readonly string[]).includes(file.folder)) {
      report(
        `folder "${file.folder}" is not a specialty member name (${medicalSpecialties.join(', ')})`,
      );
    }
    const cases = readCases(file, report);
    if (!cases) continue;
    caseCount += cases.length;
    if (cases.length < minimumCasesPerFile) {
      report(`holds ${cases.length} readable cases; at least ${minimumCasesPerFile} are needed`);
    }
    if (!cases.some((c) => c.isVantor)) report('holds no case with "isVantor": true');
    for (const c of cases) {
      const earlier = caseFiles.get(c.id);
      if (earlier !== undefined) report(`case id is also used in ${earlier}`, c.id, 'id');
      else caseFiles.set(c.id, file.path);
      for (const [field, message] of caseProblems(c, file.folder)) report(message, c.id, field);
    }
  }
  for (const folder of medicalSpecialties) {
    if (!files.some((file) => file.folder === folder)) {
      problems.push({
        file: `${folder}/cases.json`,
        message: 'missing: every specialty needs a case file',
      });
    }
  }
  return { problems, caseCount };
}

function readCases(
  file: CaseFile,
  report: (message: string, caseId?: string, field?: string) => void,
): MedicalCase[] | null {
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
  const cases: MedicalCase[] = [];
  json.forEach((element: unknown, index) => {
    try {
      cases.push(MedicalCase.fromJson(element));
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

function caseProblems(c: MedicalCase, folder: string): [string, string][] {
  const found: [string, string][] = [];
  if (c.specialty !== folder)
    found.push(['specialty', `"${c.specialty}" differs from the folder "${folder}"`]);
  duplicates(c.availableTests.map((t) => t.id)).forEach((id) =>
    found.push(['availableTests', `test id "${id}" is used more than once`]),
  );
  if (!c.availableTests.some((t) => t.isRelevant))
    found.push(['availableTests', 'no test is relevant']);
  c.availableTests.forEach((t, i) => {
    if (t.silverCoinCost <= 0) {
      found.push([
        `availableTests[${i}].silverCoinCost`,
        `must be positive, is ${t.silverCoinCost}`,
      ]);
    }
  });
  for (const list of ['diagnosisOptions', 'treatmentOptions'] as const) {
    duplicates(c[list].map((o) => o.id)).forEach((id) =>
      found.push([list, `option id "${id}" is used more than once`]),
    );
  }

  const correctDiagnoses = c.diagnosisOptions.filter((o) => o.isCorrect);
  if (correctDiagnoses.length !== 1) {
    found.push([
      'diagnosisOptions',
      `${correctDiagnoses.length} options are correct; exactly one must be`,
    ]);
  } else if (correctDiagnoses[0]?.text !== c.correctDiagnosis) {
    found.push([
      'correctDiagnosis',
      `"${c.correctDiagnosis}" differs from the correct option's text "${correctDiagnoses[0]?.text}"`,
    ]);
  }

  const correctTreatments = c.treatmentOptions.filter((o) => o.isCorrect);
  if (correctTreatments.length !== 1) {
    found.push([
      'treatmentOptions',
      `${correctTreatments.length} options are correct; exactly one must be`,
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

function duplicates(ids: readonly string[]): string[] {
  return [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))];
}
