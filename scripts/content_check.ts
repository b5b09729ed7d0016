// Validates the packaged case files: `npm run content:check [casesDir]`. Prints each file's
// result, the figures of the tells, the prices and the economy; exits 1 on any problem.
import { join, relative } from 'node:path';
import { specialtyFiles } from './lib/content_files';
import { competentPlayer, simulate } from './lib/content_economy';
import { economyHospitals, economyStart } from './lib/content_economy_inputs';
import { describeFigures, tellFigures } from './lib/content_rules/case_tell_figures';
import { describePrices } from './lib/content_rules/case_price_figures';
import {
  allFiles,
  checkCaseFiles,
  type CaseFile,
  type ContentProblem,
} from './lib/content_rules/case_content_rules';
import { readHospitalFiles } from './load_hospitals';

const root = join(import.meta.dirname, '..');
const casesDir = process.argv[2] ?? join(root, 'public/assets/data/cases');

const caseFiles = (): CaseFile[] => specialtyFiles(casesDir, 'cases.json');

function line(problem: ContentProblem): string {
  const where = [problem.caseId && `case ${problem.caseId}`, problem.field]
    .filter(Boolean)
    .join(' › ');
  return `  ${where ? `${where}: ` : ''}${problem.message}`;
}

const say = (text: string) => console.log(`content:check: ${text}`);

// Hospital templates: decoded as the loader and the game decode them, bounds included.
let hospitalTemplates: ReturnType<typeof readHospitalFiles>;
try {
  hospitalTemplates = readHospitalFiles();
  say(`content/hospitals: ${hospitalTemplates.length} templates, no problems`);
} catch (error) {
  console.error(`content:check: content/hospitals: ${(error as Error).message}`);
  process.exit(1);
}
const files = caseFiles();
const { problems, caseCount, figures, prices, scores, cases } = checkCaseFiles(files);
const shownDir = relative(root, casesDir).startsWith('..') ? casesDir : relative(root, casesDir);

// Each file's own result first, so each author finds theirs.
const problemFiles = [...new Set([...files.map((f) => f.path), ...problems.map((p) => p.file)])];
for (const file of problemFiles) {
  const own = problems.filter((p) => p.file === file);
  const count = cases.filter((c) => c.file === file).length;
  if (own.length === 0) say(`${file}: ${count} cases, no problems`);
  else {
    console.error(`content:check: ${file}: ${own.length} problem(s)`);
    for (const problem of own) console.error(line(problem));
  }
}

for (const figure of describeFigures(figures)) say(figure);
// The same figures per file, so each author sees their share of a bank-wide tell.
for (const file of files) {
  const own = tellFigures(cases.filter((c) => c.file === file.path).map((c) => c.value));
  for (const figure of describeFigures(own)) say(`${file.path}: ${figure}`);
}
for (const { file, figures: f } of prices) say(describePrices(file, f));
const recomputed = scores.filter((s) => s.score.computed !== null);
say(
  `stated scores: ${scores.length} found, ${recomputed.length} recomputed from their values` +
    (scores.length > recomputed.length
      ? `; not recomputable (inputs not given): ${scores
          .filter((s) => s.score.computed === null)
          .map((s) => `${s.caseId} ${s.score.score}`)
          .join(', ')}`
      : ''),
);

// The economy: a competent player plays every case, then each specialty alone.
const hospitals = economyHospitals(hospitalTemplates);
const start = economyStart();
const bySpecialty = new Map<string, typeof cases>();
for (const c of cases) bySpecialty.set(c.file, [...(bySpecialty.get(c.file) ?? []), c]);
const runs: [string, typeof cases][] = [[allFiles, cases], ...bySpecialty];
const economyProblems: string[] = [];
for (const [label, played] of runs) {
  const result = simulate(
    played.map((c) => c.value),
    hospitals,
    competentPlayer,
    start,
  );
  say(
    `economy, ${label}: ${played.length} cases from ${start.silver} silver, ` +
      `lowest balance ${result.minimum} over ${result.orders} random orders`,
  );
  if (result.shortOf) {
    const { caseId, needed, had } = result.shortOf;
    economyProblems.push(
      `${label}: a competent player runs out of silver before ${caseId}, whose relevant tests ` +
        `cost ${needed} with ${had} in hand`,
    );
  }
}
say(`economy strategy: ${competentPlayer.name}`);
for (const message of economyProblems) console.error(`content:check: economy: ${message}`);

const total = problems.length + economyProblems.length;
if (total > 0) {
  console.error(`content:check: ${total} problem(s) in ${shownDir}`);
  process.exit(1);
}
say(`${shownDir}: ${files.length} case files, ${caseCount} cases, no problems`);
