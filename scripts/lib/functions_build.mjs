import { join } from 'node:path';
import { functionsDir } from './settings.mjs';

/** What the deployed functions load at run time: the functions package's own dependencies. */
const runtimePackages = ['firebase-admin', 'firebase-functions'];

/**
 * Bundles functions/src/index.ts into functions/lib/index.js, the package's main. The
 * game's pure modules and packaged content it imports from the project are bundled in,
 * so the server runs the same scoring and reads the same content as the game; only the
 * Firebase packages stay imports, installed with the functions package.
 */
export async function buildFunctions() {
  // Imported here, not at the top: the scripts load this module before they install packages.
  const { build } = await import('esbuild');
  await build({
    entryPoints: [join(functionsDir, 'src', 'index.ts')],
    outfile: join(functionsDir, 'lib', 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    external: runtimePackages.flatMap((name) => [name, `${name}/*`]),
    // Bundled CommonJS dependencies may call require(); give ESM output one.
    banner: {
      js: "import { createRequire as vantorRequire } from 'node:module'; const require = vantorRequire(import.meta.url);",
    },
    sourcemap: 'linked',
    logLevel: 'warning',
  });
}
