// Checks the topics of the packaged cases and questions and prints how many items each
// topic holds: `tsx scripts/check_topics.ts [casesDir] [mcqDir]`. Exits 1 on any problem;
// a topic with fewer than two items is a warning.
import { join, relative } from 'node:path';
import { specialtyFiles } from './lib/content_files';
import {
  checkTopics,
  describeTopicCounts,
  thinTopics,
  topicCounts,
  type TopicProblem,
} from './lib/content_topics';

const root = join(import.meta.dirname, '..');
const casesDir = process.argv[2] ?? join(root, 'public/assets/data/cases');
const mcqDir = process.argv[3] ?? join(root, 'public/assets/data/mcq');
const shown = (dir: string) => (relative(root, dir).startsWith('..') ? dir : relative(root, dir));

const cases = checkTopics('case', specialtyFiles(casesDir, 'cases.json'));
const questions = checkTopics('question', specialtyFiles(mcqDir, 'questions.json'));
const counts = topicCounts(cases.counts, questions.counts);

for (const figure of describeTopicCounts(counts)) console.log(`content:check: ${figure}`);
for (const thin of thinTopics(counts)) {
  console.warn(
    `content:check: warning: topic ${thin.topic} ("${thin.label}") holds ` +
      `${thin.cases} case(s) and ${thin.questions} question(s); too few to practise`,
  );
}

const line = (dir: string, p: TopicProblem) =>
  `content:check: ${shown(dir)}/${p.file}${p.itemId ? ` › ${p.itemId}` : ''}: ${p.message}`;
const problems = [
  ...cases.problems.map((p) => line(casesDir, p)),
  ...questions.problems.map((p) => line(mcqDir, p)),
];
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`content:check: ${problems.length} topic problem(s)`);
  process.exit(1);
}
console.log('content:check: topics: every case and question names 1–3 of its specialty’s topics');
