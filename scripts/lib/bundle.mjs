/**
 * Reads a Vite build manifest (build.manifest) into what a phone downloads
 * before the first screen, and what it fetches only later.
 */

function staticClosure(manifest, key, seen) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
}

const filesOf = (manifest, keys) => [
  ...new Set(keys.flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])])),
];

/**
 * `entry`: the entry chunk's file. `firstScreen`: it, every chunk it imports
 * statically, and their CSS.
 * `lazy`: each other chunk with its own CSS, loaded through a dynamic import.
 */
export function splitBuild(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const [entry] = entries;
  const eager = new Set();
  staticClosure(manifest, entry, eager);
  const lazy = Object.keys(manifest)
    .filter((key) => !eager.has(key) && manifest[key].file.endsWith('.js'))
    .map((key) => ({ name: key, files: filesOf(manifest, [key]) }));
  return {
    entry: { name: entry, file: manifest[entry].file },
    firstScreen: filesOf(manifest, [...eager]),
    lazy,
  };
}

/**
 * The files a lazy module brings that the entry does not: its chunk and the chunks
 * it imports statically, with their CSS. `module` is its path from the project root.
 */
export function filesOfLazyModule(manifest, module) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const eager = new Set();
  staticClosure(manifest, entry, eager);
  const own = new Set();
  staticClosure(manifest, module, own);
  if (!manifest[module]) throw new Error(`the build has no chunk for ${module}`);
  return filesOf(
    manifest,
    [...own].filter((key) => !eager.has(key)),
  );
}
