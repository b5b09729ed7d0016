// npm run size: gzip sizes of a production build, against the first screen's budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { splitBuild } from './lib/bundle.mjs';
import { ensureDependencies } from './lib/dependencies.mjs';
import { root } from './lib/settings.mjs';
import { tool } from './lib/steps.mjs';

const budgetKb = 250;
const outDir = join(root, '.vantor', 'size');

await ensureDependencies();
await tool('vite', [
  'build',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--manifest',
  '--logLevel',
  'warn',
]);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const { entry, firstScreen, lazy } = splitBuild(manifest);
const gzipKb = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0) / 1000;
const row = (label, kb, extra = '') =>
  `  ${label.padEnd(48)} ${kb.toFixed(1).padStart(8)} kB${extra}`;

const firstKb = gzipKb(firstScreen);
const verdict = firstKb <= budgetKb ? 'within budget' : 'OVER BUDGET';
console.log('\nGzip sizes');
console.log(row(`entry chunk ${entry.file}`, gzipKb([entry.file])));
console.log(
  row(`first screen (${firstScreen.length} files)`, firstKb, `  budget ${budgetKb} kB: ${verdict}`),
);
for (const file of firstScreen) console.log(row(`    ${file}`, gzipKb([file])));
console.log(lazy.length ? 'Lazy chunks' : 'Lazy chunks: none');
for (const chunk of lazy) console.log(row(`  ${chunk.name}`, gzipKb(chunk.files)));
process.exit(firstKb <= budgetKb ? 0 : 1);
