import { join } from 'node:path';
import { run } from './processes.mjs';
import { bin, root } from './settings.mjs';
import { checkEventContent, loadEventContent } from './event_content.mjs';

/**
 * Hooks for the game's authored content (hospital templates and the like).
 * Loaders and checks register here as that content arrives.
 */

/** The hospital templates of content/hospitals, through their loader script. */
async function loadHospitalTemplates({ projectId, firestoreUrl }) {
  const script = join(root, 'scripts', 'load_hospitals.ts');
  const code = await run('Hospital content', bin('tsx'), [script], {
    cwd: root,
    env: {
      FIRESTORE_EMULATOR_HOST: new URL(firestoreUrl).host,
      VITE_FIREBASE_PROJECT_ID: projectId,
    },
  });
  if (code !== 0) throw new Error(`Loading the hospital templates failed (exit code ${code})`);
}

/** The packaged case files, through the same checker as `npm run content:check`. */
async function checkCaseFiles() {
  const script = join(root, 'scripts', 'content_check.ts');
  const code = await run('Case content', bin('tsx'), [script], { cwd: root });
  if (code !== 0) throw new Error(`The packaged case files have problems (exit code ${code})`);
}

/** The packaged quiz questions, through the same checker as `npm run content:check`. */
async function checkQuestionFiles() {
  const script = join(root, 'scripts', 'check_questions.ts');
  const code = await run('Question content', bin('tsx'), [script], { cwd: root });
  if (code !== 0) throw new Error(`The packaged question files have problems (exit code ${code})`);
}

/** The topics of the packaged cases and questions, through the same checker as `npm run content:check`. */
async function checkTopicFiles() {
  const script = join(root, 'scripts', 'check_topics.ts');
  const code = await run('Topic content', bin('tsx'), [script], { cwd: root });
  if (code !== 0) throw new Error(`The packaged topics have problems (exit code ${code})`);
}

/**
 * Each loader writes its content into the Firestore emulator when `npm start`
 * starts: `(target) => Promise<void>`, where `target` is `{ projectId, firestoreUrl }`
 * and writes send `Authorization: Bearer owner` to pass the security rules.
 */
const contentLoaders = [loadHospitalTemplates, loadEventContent];

/** Each check validates authored content during `npm test`: `() => Promise<void>`, throwing on a fault. */
const contentChecks = [checkCaseFiles, checkQuestionFiles, checkTopicFiles, checkEventContent];

export async function seedEmulatorContent(target) {
  for (const load of contentLoaders) await load(target);
}

/** Resolves with how many checks ran. */
export async function checkContent() {
  for (const check of contentChecks) await check();
  return contentChecks.length;
}
