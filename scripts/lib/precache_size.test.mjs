// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { precacheUrls } from './precache_size.mjs';

describe('precacheUrls', () => {
  it('reads the manifest a build injected into its service worker', () => {
    const source =
      'var a=1;precacheAndRoute([{"revision":"1","url":"index.html"},{"revision":null,"url":"assets/x-1.js"}]);f([{a:1}]);';
    expect(precacheUrls(source)).toEqual(['index.html', 'assets/x-1.js']);
  });

  it('says so when the worker holds no manifest', () => {
    expect(() => precacheUrls('self.__WB_MANIFEST')).toThrow(/no precache manifest/);
  });
});
