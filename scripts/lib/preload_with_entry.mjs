/**
 * Lazy modules the page should fetch alongside its entry: each is still evaluated
 * only when imported, but its code is already there when it is.
 */

/** Every chunk file `start` needs, itself first, through static imports. */
function chunkClosure(bundle, start, seen = new Set()) {
  if (seen.has(start)) return seen;
  seen.add(start);
  for (const imported of bundle[start]?.imports ?? []) chunkClosure(bundle, imported, seen);
  return seen;
}

/**
 * A Vite plugin adding a `modulepreload` link for the chunk built from each of
 * `modules` (paths from the project root) and the chunks it imports, other than
 * those the entry already brings.
 */
export function preloadWithEntry(modules) {
  let base = '/';
  return {
    name: 'preload-with-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunks = Object.values(bundle).filter((each) => each.type === 'chunk');
        const brought = chunkClosure(bundle, chunk.fileName);
        const files = new Set();
        for (const module of modules) {
          const found = chunks.find((each) =>
            each.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`),
          );
          if (!found) throw new Error(`preload: no chunk is built from ${module}`);
          for (const file of chunkClosure(bundle, found.fileName)) {
            if (!brought.has(file)) files.add(file);
          }
        }
        return [...files].map((file) => ({
          tag: 'link',
          // After the entry: the form shows first, and these follow on the same link.
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            fetchpriority: 'low',
            href: `${base}${file}`,
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
