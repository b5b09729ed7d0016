// npm run deploy -- --project <id>: checks and builds the game, then deploys the
// rules, indexes, functions and hosting with the operator's own Firebase login.
import { buildSettingProblems, readProjectId } from './lib/deploy_target.mjs';
import { checkContent } from './lib/content.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { buildFunctions } from './lib/functions_build.mjs';
import { root } from './lib/settings.mjs';
import { tool } from './lib/steps.mjs';

try {
  const projectId = readProjectId(process.argv.slice(2));
  await ensureDependencies();
  // Vite reads .env, .env.local, .env.production and .env.production.local, then the environment.
  const { loadEnv } = await import('vite');
  const problems = buildSettingProblems(loadEnv('production', root, 'VITE_'), projectId);
  if (problems.length > 0) {
    throw new Error(
      `The production build settings are incomplete (see "Going to production" in README.md):\n  ${problems.join('\n  ')}`,
    );
  }
  console.log(`Checking the game before deploying it to ${projectId}…`);
  await tool('tsc', ['--noEmit', '-p', '.']);
  await tool('eslint', ['.']);
  await checkContent();
  await tool('vite', ['build', '--outDir', 'dist', '--emptyOutDir']);
  await buildFunctions();
  console.log(`Deploying to ${projectId}…`);
  const only = 'firestore:rules,firestore:indexes,functions,hosting';
  await tool('firebase', ['deploy', '--project', projectId, '--only', only], {
    NO_UPDATE_NOTIFIER: '1',
  });
  console.log(`Deployed to ${projectId}: https://${projectId}.web.app/`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
