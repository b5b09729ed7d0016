// Validates the event templates of content/events and the puzzles of content/puzzles:
// `tsx scripts/check_puzzles.ts`. Exits 1 on any problem.
import { contentProblems, readEventTemplates, readPuzzleFiles } from './load_events';

try {
  const templates = readEventTemplates();
  const puzzles = readPuzzleFiles();
  const problems = contentProblems(templates, puzzles);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(
      `check_puzzles: ${problems.length} problem(s) in content/events and content/puzzles`,
    );
    process.exit(1);
  }
  const words = puzzles.reduce((sum, p) => sum + p.puzzle.words.length, 0);
  console.log(
    `check_puzzles: ${templates.length} event templates, ${puzzles.length} puzzles, ${words} words, no problems`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
