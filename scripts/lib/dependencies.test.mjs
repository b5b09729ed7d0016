// @vitest-environment node
import { expect, it } from 'vitest';
import { staleReason } from './dependencies.mjs';

const manifest = { dependencies: { react: '^19.0.0' }, devDependencies: { vite: '^8.0.0' } };
const lock = {
  packages: {
    '': manifest,
    'node_modules/react': { version: '19.3.1' },
    'node_modules/vite': { version: '8.4.4', dev: true },
    'node_modules/vite/node_modules/esbuild': { version: '0.25.0', dev: true },
    'node_modules/@rollup/rollup-darwin-arm64': { version: '4.0.0', optional: true },
  },
};
const installedAll = {
  packages: {
    'node_modules/react': { version: '19.3.1' },
    'node_modules/vite': { version: '8.4.4' },
    'node_modules/vite/node_modules/esbuild': { version: '0.25.0' },
  },
};

function without(path) {
  const packages = { ...installedAll.packages };
  delete packages[path];
  return { packages };
}

it.each([
  ['nothing installed', { installed: null }, /not been installed/],
  [
    'a dependency added to package.json only',
    { manifest: { ...manifest, dependencies: { react: '^19.0.0', zod: '^4.0.0' } } },
    /different dependencies/,
  ],
  [
    'an older version installed',
    {
      installed: {
        packages: { ...installedAll.packages, 'node_modules/react': { version: '19.0.0' } },
      },
    },
    /node_modules\/react is 19.0.0, the lockfile wants 19.3.1/,
  ],
  [
    'a nested package missing',
    { installed: without('node_modules/vite/node_modules/esbuild') },
    /esbuild is missing/,
  ],
])('is stale with %s', (_case, change, reason) => {
  expect(staleReason({ manifest, lock, installed: installedAll, ...change })).toMatch(reason);
});

it('is fresh when only another platform’s optional packages are absent', () => {
  expect(staleReason({ manifest, lock, installed: installedAll })).toBeNull();
});
