// Validates the packaged case files: `npm run content:check [casesDir]`. Exits 1 on any problem.
import { join, relative } from 'node:path';
import { specialtyFiles } from './lib/content_files';
import { describeFigures } from '../src/features/medical_case/domain/entities/case_tell_figures';
import {
  checkCaseFiles,
  type CaseFile,
  type ContentProblem,
} from '../src/features/medical_case/domain/entities/case_content_rules';
import { readHospitalFiles } from './load_hospitals';

const root = join(import.meta.dirname, '..');
const casesDir = process.argv[2] ?? join(root, 'public/assets/data/cases');

const caseFiles = (): CaseFile[] => specialtyFiles(casesDir, 'cases.json');

function line(problem: ContentProblem): string {
  const where = [problem.file, problem.caseId && `case ${problem.caseId}`, problem.field]
    .filter(Boolean)
    .join(' › ');
  return `${where}: ${problem.message}`;
}

const files = caseFiles();
const { problems, caseCount, figures } = checkCaseFiles(files);
const shownDir = relative(root, casesDir).startsWith('..') ? casesDir : relative(root, casesDir);
for (const problem of problems) console.error(line(problem));
for (const figure of describeFigures(figures)) console.log(`content:check: ${figure}`);
if (problems.length > 0) {
  console.error(`content:check: ${problems.length} problem(s) in ${shownDir}`);
  process.exit(1);
}
console.log(
  `content:check: ${shownDir}: ${files.length} case files, ${caseCount} cases, no problems`,
);

// Hospital templates: decoded as the loader and the game decode them, bounds included.
try {
  const hospitals = readHospitalFiles();
  console.log(`content:check: content/hospitals: ${hospitals.length} templates, no problems`);
} catch (error) {
  console.error(`content:check: content/hospitals: ${(error as Error).message}`);
  process.exit(1);
}
