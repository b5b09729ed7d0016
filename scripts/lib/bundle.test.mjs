// @vitest-environment node
import { expect, it } from 'vitest';
import { filesOfLazyModule, splitBuild } from './bundle.mjs';

// The entry imports a vendor chunk that imports another; a lazy screen shares the vendor chunk.
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/hospital.tsx'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
  'src/hospital.tsx': {
    file: 'assets/hospital.js',
    isDynamicEntry: true,
    imports: ['_vendor.js', '_hospital_parts.js'],
    css: ['assets/hospital.css'],
  },
  '_hospital_parts.js': { file: 'assets/hospital_parts.js' },
  'src/ward.png': { file: 'assets/ward.png' },
};

it('counts the static import graph and its CSS as the first screen', () => {
  const { entry, firstScreen } = splitBuild(manifest);
  expect(entry.file).toBe('assets/index.js');
  expect(firstScreen.sort()).toEqual([
    'assets/index.css',
    'assets/index.js',
    'assets/shared.css',
    'assets/shared.js',
    'assets/vendor.js',
  ]);
});

it('lists each chunk the first screen does not load as lazy, without assets', () => {
  expect(splitBuild(manifest).lazy).toEqual([
    { name: 'src/hospital.tsx', files: ['assets/hospital.js', 'assets/hospital.css'] },
    { name: '_hospital_parts.js', files: ['assets/hospital_parts.js'] },
  ]);
});

it('refuses a manifest without exactly one entry', () => {
  const noEntry = { ...manifest, 'index.html': { ...manifest['index.html'], isEntry: false } };
  expect(() => splitBuild(noEntry)).toThrow('found 0');
});

it('gives a lazy module with what it imports beyond the first screen, and refuses an unknown one', () => {
  expect(filesOfLazyModule(manifest, 'src/hospital.tsx').sort()).toEqual([
    'assets/hospital.css',
    'assets/hospital.js',
    'assets/hospital_parts.js',
  ]);
  expect(() => filesOfLazyModule(manifest, 'src/nowhere.ts')).toThrow(
    'no chunk for src/nowhere.ts',
  );
});
