// The build step that gives the game its content indexes and bodies: emitted into the
// build, and served from memory by the dev server, rebuilt when an authors' file changes.
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { contentSources, splitPackagedContent, type GeneratedFile } from './content_split';

export function packagedContent(): Plugin {
  let publicDir = '';
  let base = '/';
  let files: ReadonlyMap<string, string> | Error = new Map();
  const generate = () => {
    try {
      files = new Map(
        splitPackagedContent(publicDir).map((f: GeneratedFile) => [f.fileName, f.source]),
      );
    } catch (error) {
      files = error instanceof Error ? error : new Error(String(error));
    }
  };
  return {
    name: 'vantor-packaged-content',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    buildStart() {
      generate();
      // A bad content file fails the build, naming the file and the field.
      if (files instanceof Error) this.error(files.message);
    },
    configureServer(server) {
      const sources = contentSources.map(({ dir }) => join(publicDir, dir));
      server.watcher.add(sources);
      server.watcher.on('all', (_event, path) => {
        if (sources.some((dir) => path.startsWith(dir))) generate();
      });
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://dev').pathname;
        if (!path.startsWith(base)) return next();
        const name = decodeURIComponent(path.slice(base.length));
        if (!contentSources.some(({ dir }) => name.startsWith(`${dir}/`))) return next();
        if (files instanceof Error) {
          server.config.logger.error(files.message);
          response.statusCode = 500;
          return response.end(files.message);
        }
        const source = files.get(name);
        if (source === undefined) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(source);
      });
    },
    generateBundle() {
      if (files instanceof Error) this.error(files.message);
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
