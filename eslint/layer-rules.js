// Import rules that keep the app's layers pointing one way and its features apart. Written here
// rather than composed from generic zone rules because "another feature's public file only" needs
// to know which feature a file belongs to.
import fs from 'node:fs';
import path from 'node:path';

const APP_SRC = path.resolve(import.meta.dirname, '../app/src');

// Lower layers come first; a file may import from its own layer or any layer before it.
const LAYERS = [
  ['shared', 'l10n'],
  ['platform'],
  ['theme', 'core/config', 'core/locale', 'core/media'],
  ['core/auth'],
  ['services'],
  ['features'],
  ['main'],
];

function areaOf(file) {
  const rel = path.relative(APP_SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return undefined;
  if (rel.startsWith('test/') || /\.test\.tsx?$/.test(rel)) return { layer: -1, rel };
  if (/^main\.tsx?$/.test(rel) || rel.startsWith('app/')) return { layer: LAYERS.length - 1, rel };
  for (let i = 0; i < LAYERS.length; i++) {
    for (const name of LAYERS[i]) {
      if (rel === name || rel.startsWith(`${name}/`)) return { layer: i, rel, name };
    }
  }
  return { layer: -1, rel };
}

function featureOf(rel) {
  const m = /^features\/([^/]+)\//.exec(rel);
  return m ? m[1] : undefined;
}

const IMPORT_SPEC = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)'(\.[^']*)'/gm;

/**
 * Which features each feature's production files import, read from the tree once per lint run:
 * a cycle between features is a property of several files, which a rule that sees one file at a
 * time cannot tell from its own imports.
 */
let featureGraph;
function featureImports() {
  if (featureGraph) return featureGraph;
  featureGraph = new Map();
  const root = path.join(APP_SRC, 'features');
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const from = featureOf(path.relative(APP_SRC, file).split(path.sep).join('/'));
        for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT_SPEC)) {
          const rel = path
            .relative(APP_SRC, path.resolve(path.dirname(file), match[1]))
            .split(path.sep)
            .join('/');
          const to = featureOf(`${rel}/`);
          if (!from || !to || from === to) continue;
          if (!featureGraph.has(from)) featureGraph.set(from, new Set());
          featureGraph.get(from).add(to);
        }
      }
    }
  };
  if (fs.existsSync(root)) walk(root);
  return featureGraph;
}

/** The features from `start` back to `goal` along imports, or undefined when there is no way. */
function pathBetween(start, goal) {
  const graph = featureImports();
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const way = queue.shift();
    for (const next of graph.get(way[way.length - 1]) ?? []) {
      if (next === goal) return [...way, next];
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...way, next]);
      }
    }
  }
  return undefined;
}

const layering = {
  meta: {
    type: 'problem',
    docs: { description: 'one-way layer dependencies and no reach into another feature' },
    schema: [],
    messages: {
      upward: "'{{from}}' may not import '{{to}}': dependencies point from main towards shared.",
      featureCycle:
        "Feature '{{from}}' may not import feature '{{to}}': {{way}} already leads back, and features must not depend on each other in a circle.",
      crossFeature:
        "Feature '{{from}}' may only use feature '{{to}}' through its public files features/{{to}}/index.ts and features/{{to}}/screens.ts (or another …-screens.ts).",
    },
  },
  create(context) {
    const here = areaOf(context.filename);
    if (!here) return {};
    function check(node) {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = areaOf(path.resolve(path.dirname(context.filename), spec));
      if (!target) return;
      if (here.layer >= 0 && target.layer > here.layer) {
        context.report({ node: node.source, messageId: 'upward', data: { from: here.rel, to: target.rel } });
        return;
      }
      const mine = featureOf(here.rel);
      const theirs = featureOf(`${target.rel}/`);
      const isTest = here.layer === -1;
      if (mine && theirs && mine !== theirs && !isTest) {
        const way = pathBetween(theirs, mine);
        if (way) {
          context.report({
            node: node.source,
            messageId: 'featureCycle',
            data: { from: mine, to: theirs, way: way.join(' → ') },
          });
          return;
        }
      }
      if (
        theirs &&
        mine !== theirs &&
        !/^features\/[^/]+(\/index|\/(?:[a-z-]+-)?screens)?$/.test(target.rel.replace(/\.tsx?$/, ''))
      ) {
        context.report({
          node: node.source,
          messageId: 'crossFeature',
          data: { from: mine ?? here.rel, to: theirs },
        });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layering } };
