/**
 * What a production build costs a phone, in gzip kB, against its budgets: the first
 * screen (everything the sign-in form waits for), a signed-out visit (that, the
 * chunks the page preloads with it, and in the browser whatever else a signed-out
 * visitor fetches) and a ceiling per lazy chunk, kept in scripts/size_ceilings.json.
 * Budgets, not timings.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { splitBuild } from './bundle.mjs';
import { root } from './settings.mjs';

export const ceilingsFile = join(root, 'scripts', 'size_ceilings.json');

/** The ceiling a lazy chunk not yet in the table gets. */
export const defaultCeilingKb = 30;

// Content hashes change with every build; the table names chunks without them.
const stableName = (name) => name.replace(/-[\w-]{8}(\.[a-z]+)$/, '$1');

/** Chunks that differ only by their hash (two shared "index.esm" chunks) share one row. */
function byStableName(chunks) {
  const rows = new Map();
  for (const { name, kb } of chunks) rows.set(name, (rows.get(name) ?? 0) + kb);
  return [...rows].map(([name, kb]) => ({ name, kb }));
}

/**
 * Scripts the page itself names besides the entry graph (the service worker's
 * registration), which the browser fetches before the first screen as well.
 */
function pageScripts(outDir, known) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
  return sources.filter((file) => !known.has(file) && existsSync(join(outDir, file)));
}

/** The files the page preloads beside its entry (`<link rel="modulepreload">`). */
export function preloadedFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link[^>]*\srel="modulepreload"[^>]*>/g)].map((m) => m[0]);
  return links
    .map((link) => /\shref="\/?([^"]+)"/.exec(link)?.[1])
    .filter((file) => file !== undefined && existsSync(join(outDir, file)));
}

/** Sizes of the build in `outDir` (built with `--manifest`). */
export function measureBuild(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const { entry, firstScreen, lazy } = splitBuild(manifest);
  const kbOf = (files) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0) / 1000;
  const first = [...firstScreen, ...pageScripts(outDir, new Set(firstScreen))];
  const preloaded = preloadedFiles(outDir).filter((file) => !first.includes(file));
  return {
    entry: { file: entry.file, kb: kbOf([entry.file]) },
    firstScreen: first.map((file) => ({ file, kb: kbOf([file]) })),
    firstScreenKb: kbOf(first),
    preloaded: preloaded.map((file) => ({ file, kb: kbOf([file]) })),
    signedOutKb: kbOf([...first, ...preloaded]),
    lazy: byStableName(
      lazy.map((chunk) => ({ name: stableName(chunk.name), kb: kbOf(chunk.files) })),
    ),
  };
}

export function readCeilings() {
  return JSON.parse(readFileSync(ceilingsFile, 'utf8'));
}

/** A fifth more than now and 2 kB besides, in whole kB: room for ordinary work. */
const roomyCeiling = (kb) => Math.ceil(kb * 1.2 + 2);

/** The table with a fresh ceiling for every lazy chunk of `sizes`. */
export function writeCeilings(sizes, table) {
  const lazyKb = Object.fromEntries(
    [...sizes.lazy]
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((c) => [c.name, roomyCeiling(c.kb)]),
  );
  writeFileSync(ceilingsFile, `${JSON.stringify({ ...table, lazyKb }, null, 2)}\n`);
}

export const ceilingOf = (table, name) => table.lazyKb[name] ?? defaultCeilingKb;

/** Each budget the build breaks, as a line with its figures; empty when it keeps them all. */
export function overBudget(sizes, table) {
  const problems = [];
  if (sizes.firstScreenKb > table.firstScreenKb) {
    problems.push(
      `first screen ${sizes.firstScreenKb.toFixed(1)} kB is over its budget of ${table.firstScreenKb} kB`,
    );
  }
  problems.push(...visitOverBudget(sizes.signedOutKb, table));
  for (const chunk of sizes.lazy) {
    const ceiling = ceilingOf(table, chunk.name);
    if (chunk.kb > ceiling) {
      problems.push(
        `lazy chunk ${chunk.name} ${chunk.kb.toFixed(1)} kB is over its ceiling of ${ceiling} kB`,
      );
    }
  }
  return problems;
}

/**
 * The signed-out visit's budget broken, as a line: `kb` is either the build's
 * floor (the first screen and its preloads) or what a browser saw fetched.
 */
export function visitOverBudget(kb, table) {
  if (kb === undefined || kb <= table.signedOutKb) return [];
  return [`signed-out visit ${kb.toFixed(1)} kB is over its budget of ${table.signedOutKb} kB`];
}

const row = (label, kb, extra = '') =>
  `  ${label.padEnd(64)} ${kb.toFixed(1).padStart(8)} kB${extra}`;

/** The figures as `npm run size` prints them. */
export function sizeReport(sizes, table) {
  const verdict = sizes.firstScreenKb <= table.firstScreenKb ? 'within budget' : 'OVER BUDGET';
  const lines = ['Gzip sizes', row(`entry chunk ${sizes.entry.file}`, sizes.entry.kb)];
  lines.push(
    row(
      `first screen (${sizes.firstScreen.length} files)`,
      sizes.firstScreenKb,
      `  budget ${table.firstScreenKb} kB: ${verdict}`,
    ),
  );
  for (const { file, kb } of sizes.firstScreen) lines.push(row(`    ${file}`, kb));
  const visitVerdict = sizes.signedOutKb <= table.signedOutKb ? 'within budget' : 'OVER BUDGET';
  lines.push(
    row(
      `with the chunks preloaded beside it (${sizes.preloaded.length} files)`,
      sizes.signedOutKb,
      `  budget ${table.signedOutKb} kB for a signed-out visit: ${visitVerdict}`,
    ),
  );
  for (const { file, kb } of sizes.preloaded) lines.push(row(`    ${file}`, kb));
  lines.push(sizes.lazy.length ? 'Lazy chunks (ceiling)' : 'Lazy chunks: none');
  for (const chunk of sizes.lazy) {
    const ceiling = ceilingOf(table, chunk.name);
    const listed = chunk.name in table.lazyKb ? '' : ', default';
    const over = chunk.kb > ceiling ? '  OVER' : '';
    lines.push(row(`  ${chunk.name}`, chunk.kb, `  (${ceiling} kB${listed})${over}`));
  }
  return lines.join('\n');
}

/** A production build of the game into `outDir`, with the manifest the sizes are read from. */
export async function buildGame(outDir) {
  const { build } = await import('vite');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 2000 },
  });
}

/** `npm test`'s size step: builds, then fails with the figures when a budget is broken. */
export async function checkSize(outDir) {
  await buildGame(outDir);
  const sizes = measureBuild(outDir);
  const table = readCeilings();
  const problems = overBudget(sizes, table);
  if (problems.length > 0) {
    console.log(sizeReport(sizes, table));
    throw new Error(
      `${problems.join('; ')} (a chunk that may grow: npm run size -- --update-ceilings)`,
    );
  }
  return `first screen ${sizes.firstScreenKb.toFixed(1)} of ${table.firstScreenKb} kB, with its preloads ${sizes.signedOutKb.toFixed(1)} of ${table.signedOutKb} kB, ${sizes.lazy.length} lazy chunks within their ceilings`;
}
