// Validates the packaged quiz questions: `tsx scripts/check_questions.ts [mcqDir]`. Exits 1 on any problem.
import { join, relative } from 'node:path';
import { specialtyFiles } from './lib/content_files';
import {
  checkQuestionFiles,
  type QuestionFile,
  type QuestionProblem,
} from '../src/features/mcq/domain/entities/question_bank_rules';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'public/assets/data/mcq');

const questionFiles = (): QuestionFile[] => specialtyFiles(dir, 'questions.json');

const line = (p: QuestionProblem) =>
  `${[p.file, p.questionId && `question ${p.questionId}`, p.field].filter(Boolean).join(' › ')}: ${p.message}`;

const files = questionFiles();
const { problems, figures } = checkQuestionFiles(files);
const shownDir = relative(root, dir).startsWith('..') ? dir : relative(root, dir);
const percent = (n: number) => `${Math.round((100 * n) / Math.max(1, figures.questions))}%`;
console.log(
  `content:check: questions: correct longest ${figures.correctLongest}/${figures.questions} (${percent(figures.correctLongest)}), ` +
    `shortest ${figures.correctShortest}/${figures.questions} (${percent(figures.correctShortest)}), ` +
    `positions ${figures.positions.join('/')}`,
);
for (const problem of problems) console.error(line(problem));
if (problems.length > 0) {
  console.error(`content:check: ${problems.length} problem(s) in ${shownDir}`);
  process.exit(1);
}
console.log(
  `content:check: ${shownDir}: ${files.length} question files, ${figures.questions} questions, no problems`,
);
