// The build step that gives the game its content indexes and bodies: emitted into the
// build, and served from memory by the dev server, rebuilt when an authors' file changes.
// The splitter reads content with the game's own decoders, TypeScript loaded through tsx,
// so the Vite config itself imports plain JavaScript only.
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const splitter = () => tsImport('./content_split.ts', import.meta.url);

// The folders of content_split.ts's sources, under the public folder.
const contentDirs = ['assets/data/cases', 'assets/data/mcq'];

export function packagedContent() {
  let publicDir = '';
  let base = '/';
  let serving = false;
  /** The generated files by name, or the error that stopped them; a promise while at work. */
  let files = Promise.resolve(new Map());
  const generate = () => {
    files = splitter().then(
      ({ splitPackagedContent }) =>
        new Map(splitPackagedContent(publicDir).map((f) => [f.fileName, f.source])),
    );
    files.catch(() => undefined);
    return files;
  };
  return {
    name: 'vantor-packaged-content',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
      serving = config.command === 'serve';
    },
    async buildStart() {
      try {
        await generate();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // The dev server starts anyway and answers the content with the error until it is mended.
        if (serving) return this.warn(message);
        // A bad content file fails the build, naming the file and the field.
        this.error(message);
      }
    },
    configureServer(server) {
      const sources = contentDirs.map((dir) => join(publicDir, dir));
      server.watcher.add(sources);
      server.watcher.on('all', (_event, path) => {
        if (sources.some((dir) => path.startsWith(dir))) void generate();
      });
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://dev').pathname;
        if (!path.startsWith(base)) return next();
        const name = decodeURIComponent(path.slice(base.length));
        if (!contentDirs.some((dir) => name.startsWith(`${dir}/`))) return next();
        files.then(
          (generated) => {
            const source = generated.get(name);
            if (source === undefined) return next();
            response.setHeader('Content-Type', 'application/json');
            response.end(source);
          },
          (error) => {
            const message = error instanceof Error ? error.message : String(error);
            server.config.logger.error(message);
            response.statusCode = 500;
            response.end(message);
          },
        );
      });
    },
    async generateBundle() {
      for (const [fileName, source] of await files) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
