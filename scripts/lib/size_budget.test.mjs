// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { defaultCeilingKb, measureBuild, overBudget, visitOverBudget } from './size_budget.mjs';

// A build whose entry loads the sign-in page, with two shared chunks that differ only by hash.
function fixtureBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  const files = {
    'assets/index-AAAAAAAA.js': 'a'.repeat(10),
    'assets/auth-BBBBBBBB.js': 'b',
    'assets/index.esm-CCCCCCCC.js': 'c',
    'assets/index.esm-DDDDDDDD.js': 'd',
    'registerSW.js': 'r',
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  writeFileSync(
    join(dir, 'index.html'),
    '<script src="/registerSW.js"></script><script type="module" src="/assets/index-AAAAAAAA.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/auth-BBBBBBBB.js">' +
      '<link rel="modulepreload" href="/assets/gone-EEEEEEEE.js">',
  );
  const manifest = {
    'index.html': { file: 'assets/index-AAAAAAAA.js', isEntry: true, dynamicImports: ['auth'] },
    auth: { file: 'assets/auth-BBBBBBBB.js', imports: ['_index.esm-CCCCCCCC.js'] },
    '_index.esm-CCCCCCCC.js': { file: 'assets/index.esm-CCCCCCCC.js' },
    '_index.esm-DDDDDDDD.js': { file: 'assets/index.esm-DDDDDDDD.js' },
  };
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

it('counts the page scripts with the entry graph and names lazy chunks without hashes', () => {
  const sizes = measureBuild(fixtureBuild());
  expect(sizes.firstScreen.map((f) => f.file)).toEqual([
    'assets/index-AAAAAAAA.js',
    'registerSW.js',
  ]);
  expect(sizes.lazy.map((c) => c.name).sort()).toEqual(['_index.esm.js', 'auth']);
  const shared = sizes.lazy.find((c) => c.name === '_index.esm.js');
  const one = sizes.lazy.find((c) => c.name === 'auth');
  expect(shared?.kb).toBeCloseTo(2 * (one?.kb ?? 0));
  // A preloaded chunk counts towards the visit, not the first screen; a link to no file, nowhere.
  expect(sizes.preloaded.map((f) => f.file)).toEqual(['assets/auth-BBBBBBBB.js']);
  expect(sizes.signedOutKb).toBeCloseTo(sizes.firstScreenKb + (one?.kb ?? 0));
});

it('reports a signed-out visit over its budget, from the build or from a browser', () => {
  const table = { firstScreenKb: 200, signedOutKb: 230, lazyKb: {} };
  expect(overBudget({ firstScreenKb: 190, signedOutKb: 229, lazy: [] }, table)).toEqual([]);
  expect(overBudget({ firstScreenKb: 190, signedOutKb: 231, lazy: [] }, table)).toEqual([
    'signed-out visit 231.0 kB is over its budget of 230 kB',
  ]);
  expect(visitOverBudget(285.5, table)).toEqual([
    'signed-out visit 285.5 kB is over its budget of 230 kB',
  ]);
});

it.each([
  ['keeps every budget', 200, { a: 10, b: 50 }, []],
  [
    'a first screen over budget',
    150,
    { a: 10, b: 50 },
    ['first screen 180.0 kB is over its budget of 150 kB'],
  ],
  [
    'a lazy chunk past its ceiling',
    200,
    { a: 4, b: 50 },
    ['lazy chunk a 5.0 kB is over its ceiling of 4 kB'],
  ],
  [
    'an unlisted chunk past the default ceiling',
    200,
    { a: 10 },
    [`lazy chunk b 40.0 kB is over its ceiling of ${defaultCeilingKb} kB`],
  ],
])('reports %s with the figures', (_, firstScreenKb, lazyKb, expected) => {
  const sizes = {
    firstScreenKb: 180,
    lazy: [
      { name: 'a', kb: 5 },
      { name: 'b', kb: 40 },
    ],
  };
  expect(overBudget(sizes, { firstScreenKb, lazyKb })).toEqual(expected);
});
