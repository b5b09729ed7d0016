// Validates the packaged case files: `npm run content:check [casesDir]`. Exits 1 on any problem.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  checkCaseFiles,
  type CaseFile,
  type ContentProblem,
} from '../src/features/medical_case/domain/entities/case_content_rules';
import { readHospitalFiles } from './load_hospitals';

const root = join(import.meta.dirname, '..');
const casesDir = process.argv[2] ?? join(root, 'public/assets/data/cases');

function caseFiles(): CaseFile[] {
  if (!existsSync(casesDir)) return [];
  return readdirSync(casesDir)
    .filter((folder) => statSync(join(casesDir, folder)).isDirectory())
    .sort()
    .flatMap((folder) => {
      const path = join(casesDir, folder, 'cases.json');
      const shown = `${folder}/cases.json`;
      return existsSync(path) ? [{ folder, path: shown, text: readFileSync(path, 'utf8') }] : [];
    });
}

function line(problem: ContentProblem): string {
  const where = [problem.file, problem.caseId && `case ${problem.caseId}`, problem.field]
    .filter(Boolean)
    .join(' › ');
  return `${where}: ${problem.message}`;
}

const files = caseFiles();
const { problems, caseCount } = checkCaseFiles(files);
const shownDir = relative(root, casesDir).startsWith('..') ? casesDir : relative(root, casesDir);
for (const problem of problems) console.error(line(problem));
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
