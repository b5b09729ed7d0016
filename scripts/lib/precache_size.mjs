// What the service worker of a build precaches, read from the manifest injected into it:
// files and gzip kB, and apart, the packaged content it leaves to be kept on first use.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** The URLs in the precache manifest of `swSource` (a built sw.js). */
export function precacheUrls(swSource) {
  const start = swSource.indexOf('[{"revision"');
  if (start < 0) throw new Error('sw.js holds no precache manifest');
  // The manifest is a JSON array of flat objects: it ends at the first "}]".
  const end = swSource.indexOf('}]', start);
  return JSON.parse(swSource.slice(start, end + 2)).map((entry) => entry.url);
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Precache and runtime-kept content figures of the build in `outDir`. */
export function measurePrecache(outDir) {
  const urls = precacheUrls(readFileSync(join(outDir, 'sw.js'), 'utf8'));
  // The generated indexes and bodies; the authors' whole files are no longer fetched.
  const content = filesUnder(join(outDir, 'assets', 'data')).filter(
    (file) => !/\/(cases|questions)\.json$/.test(file),
  );
  const sum = (files) => files.reduce((total, file) => total + gzipKb(file), 0);
  return {
    files: urls.length,
    kb: sum(urls.map((url) => join(outDir, decodeURIComponent(url)))),
    contentFiles: content.length,
    contentKb: sum(content),
    contentPrecached: urls.filter((url) => url.startsWith('assets/data/')).length,
    outDir: relative(process.cwd(), outDir),
  };
}

/** The lines `npm run size` prints. */
export function precacheReport(figures) {
  return [
    `Service worker precache: ${figures.files} files, ${figures.kb.toFixed(1)} kB gzip` +
      ` (packaged content among them: ${figures.contentPrecached} files)`,
    `Packaged content kept on first use: ${figures.contentFiles} files, ${figures.contentKb.toFixed(1)} kB gzip`,
  ].join('\n');
}
