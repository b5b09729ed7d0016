import { join } from 'node:path';
import { run } from './processes.mjs';
import { bin, root } from './settings.mjs';

/** Live events of each template in content/events, with their puzzles, through the loader script. */
export async function loadEventContent({ projectId, firestoreUrl }) {
  const script = join(root, 'scripts', 'load_events.ts');
  const code = await run('Event content', bin('tsx'), [script], {
    cwd: root,
    env: {
      FIRESTORE_EMULATOR_HOST: new URL(firestoreUrl).host,
      VITE_FIREBASE_PROJECT_ID: projectId,
    },
  });
  if (code !== 0) throw new Error(`Loading the events failed (exit code ${code})`);
}

/** The event templates and puzzles, through the same checker as `npm run content:check`. */
export async function checkEventContent() {
  const script = join(root, 'scripts', 'check_puzzles.ts');
  const code = await run('Puzzle content', bin('tsx'), [script], { cwd: root });
  if (code !== 0) throw new Error(`The event content has problems (exit code ${code})`);
}
