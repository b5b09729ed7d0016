// npm run size: gzip sizes of a production build against their budgets, then the
// sign-in form's load beside a bare React + MUI page on a slow phone.
// `npm run size -- --update-ceilings` writes fresh lazy-chunk ceilings to the table.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ensureDependencies } from './lib/dependencies.mjs';
import { compareLoads } from './lib/load_benchmark.mjs';
import { measurePrecache, precacheReport } from './lib/precache_size.mjs';
import { root } from './lib/settings.mjs';
import {
  buildGame,
  measureBuild,
  overBudget,
  readCeilings,
  sizeReport,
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
for (const problem of problems) console.error(`✘ ${problem}`);

await build({
  root: join(root, 'scripts', 'bench', 'bare_page'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: bareDir, emptyOutDir: true },
});
await compareLoads({ gameDir: outDir, bareDir });
process.exit(problems.length === 0 ? 0 : 1);
