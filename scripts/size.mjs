// npm run size: gzip sizes of a production build against their budgets, then the
// sign-in form's load beside the reference page on a slow phone, and what a
// signed-out visit fetches against its budget.
// `npm run size -- --update-ceilings` writes fresh lazy-chunk ceilings to the table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesOfLazyModule } from './lib/bundle.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { buildReferencePage, compareLoads } from './lib/load_benchmark.mjs';
import { measurePrecache, precacheReport } from './lib/precache_size.mjs';
import { readSettings, root } from './lib/settings.mjs';
import {
  buildGame,
  measureBuild,
  overBudget,
  readCeilings,
  sizeReport,
  visitOverBudget,
  writeCeilings,
} from './lib/size_budget.mjs';

const outDir = join(root, '.vantor', 'size', 'game');
const bareDir = join(root, '.vantor', 'size', 'bare');

await ensureDependencies();
await buildGame(outDir);
const sizes = measureBuild(outDir);
if (process.argv.includes('--update-ceilings')) writeCeilings(sizes, readCeilings());
const table = readCeilings();
console.log(`\n${sizeReport(sizes, table)}`);
console.log(precacheReport(measurePrecache(outDir)));
const problems = overBudget(sizes, table);

await buildReferencePage(bareDir);
// The two pages are served on the ports after the test profile's game port.
const { port } = readSettings('test').game;
// A tap on "Sign In" needs the identity service's code besides the page.
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const identityFiles = filesOfLazyModule(manifest, 'src/services/identity.ts');
const game = await compareLoads({
  gameDir: outDir,
  bareDir,
  needs: identityFiles.map((file) => file.replace(/^.*\//, '')),
  ports: [port + 1, port + 2],
});
if (game) problems.push(...visitOverBudget(game.visitKb, table));
for (const problem of problems) console.error(`✘ ${problem}`);
process.exit(problems.length === 0 ? 0 : 1);
