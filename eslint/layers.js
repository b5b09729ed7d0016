// The project's own import fences: one-way layers (app → features → shared/services)
// and features that meet only through their public surface.
import { dirname, join, relative, sep } from 'node:path';

const root = dirname(dirname(new URL(import.meta.url).pathname));
const src = join(root, 'src');

/** Where a file sits: its layer, and its feature when it has one. */
function placeOf(file) {
  const path = relative(src, file).split(sep);
  if (path[0] === '..') return null;
  if (path[0] === 'features') return { layer: 'feature', feature: path[1], rest: path.slice(2) };
  if (path[0] === 'app' || path[0] === 'main.tsx' || path[0] === 'main.test.tsx') {
    return { layer: 'app' };
  }
  return { layer: path[0] === 'services' ? 'services' : 'shared' };
}

const isTestFile = (file) => /\.test(_helper)?\.[cm]?[jt]sx?$/.test(file);
const surfaces = new Set(['index', 'index.ts', 'index.tsx']);
const appSurfaces = new Set([...surfaces, 'routes', 'routes.tsx']);

function surfaceOf(rest) {
  if (rest.length === 0) return 'index';
  return rest.length === 1 ? rest[0] : null;
}

function problem(from, to) {
  if (to.layer === 'app' && from.layer !== 'app')
    return 'Only the app layer imports the app layer.';
  if (to.layer !== 'feature') return null;
  if (from.layer === 'shared' || from.layer === 'services') {
    return 'Shared code and services import no feature.';
  }
  if (from.layer === 'feature' && from.feature === to.feature) return null;
  const allowed = from.layer === 'app' ? appSurfaces : surfaces;
  if (allowed.has(surfaceOf(to.rest))) return null;
  return `Import the "${to.feature}" feature through its public surface (features/${to.feature}/index.ts${from.layer === 'app' ? ' or routes.tsx' : ''}).`;
}

const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const from = placeOf(file);
    if (!from || isTestFile(file)) return {};
    const check = (node, spec) => {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = placeOf(join(dirname(file), spec));
      const message = to && problem(from, to);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { layers } };
