import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** One packaged content file per specialty folder: `<dir>/<folder>/<name>`, sorted by folder. */
export function specialtyFiles(dir: string, name: string) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((folder) => statSync(join(dir, folder)).isDirectory())
    .sort()
    .flatMap((folder) => {
      const path = join(dir, folder, name);
      const shown = `${folder}/${name}`;
      return existsSync(path) ? [{ folder, path: shown, text: readFileSync(path, 'utf8') }] : [];
    });
}
