// Validates the packaged quiz questions: `tsx scripts/check_questions.ts [mcqDir]`. Exits 1 on any problem.
import { join, relative } from 'node:path';
import { specialtyFiles } from './lib/content_files';
import { describeMarks } from '../src/shared/content/option_tells';
import {
  checkQuestionFiles,
  type QuestionFile,
  type QuestionProblem,
} from './lib/content_rules/question_bank_rules';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'public/assets/data/mcq');

const questionFiles = (): QuestionFile[] => specialtyFiles(dir, 'questions.json');

const line = (p: QuestionProblem) => {
  const where = [p.questionId && `question ${p.questionId}`, p.field].filter(Boolean).join(' › ');
  return `  ${where ? `${where}: ` : ''}${p.message}`;
};

const files = questionFiles();
const { problems, figures } = checkQuestionFiles(files);
const shownDir = relative(root, dir).startsWith('..') ? dir : relative(root, dir);
const percent = (n: number) => `${Math.round((100 * n) / Math.max(1, figures.questions))}%`;
console.log(
  `content:check: questions: correct longest ${figures.correctLongest}/${figures.questions} (${percent(figures.correctLongest)}), ` +
    `shortest ${figures.correctShortest}/${figures.questions} (${percent(figures.correctShortest)}), ` +
    `positions ${figures.positions.join('/')}`,
);
console.log(`content:check: ${describeMarks('question options', figures.marks)}`);
console.log(
  `content:check: questions: the option most like the others is correct in ` +
    `${figures.typical.correct}/${figures.typical.of} (${Math.round((100 * figures.typical.correct) / Math.max(1, figures.typical.of))}%, chance 25%)`,
);
const recomputed = figures.scores.filter((s) => s.score.computed !== null).length;
console.log(
  `content:check: questions: ${figures.scores.length} stated scores, ${recomputed} recomputed from their values`,
);
// Each file's own result, so each author finds theirs.
for (const file of [...new Set([...files.map((f) => f.path), ...problems.map((p) => p.file)])]) {
  const own = problems.filter((p) => p.file === file);
  if (own.length === 0) console.log(`content:check: ${file}: no problems`);
  else {
    console.error(`content:check: ${file}: ${own.length} problem(s)`);
    for (const problem of own) console.error(line(problem));
  }
}
if (problems.length > 0) {
  console.error(`content:check: ${problems.length} problem(s) in ${shownDir}`);
  process.exit(1);
}
console.log(
  `content:check: ${shownDir}: ${files.length} question files, ${figures.questions} questions, no problems`,
);
