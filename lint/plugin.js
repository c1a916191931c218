// The project's own lint rules: no import circle (type imports counted) and no folder outside the layer table.
const { existsSync } = require('node:fs');
const { relative, resolve, sep } = require('node:path');

const { circleThrough, importGraph, importsOf } = require('./importGraph');
const { LAYERS } = require('./layers');

const SRC = resolve(__dirname, '..', 'src');
const KNOWN = new Set(LAYERS.flat());

let graph = null;

const inSrc = (file) => file.startsWith(SRC + sep);
const shown = (file) => relative(resolve(SRC, '..'), file);

/** The tree's import graph, built once, with the linted file's imports taken from the text being linted, which an editor may hold unsaved. */
function graphWith(context) {
  graph ??= importGraph(SRC);
  graph.set(context.filename, importsOf(context.filename, context.sourceCode.text));
  return graph;
}

const noCircle = {
  meta: {
    type: 'problem',
    docs: { description: 'A module takes part in no import circle, type imports included.' },
    schema: [],
    messages: { circle: 'Import circle: {{path}}' },
  },
  create(context) {
    const file = context.filename;
    if (!inSrc(file)) return {};
    return {
      Program(node) {
        const known = graphWith(context);
        // A file the graph has not met yet (new since it was built) is read when the walk reaches it.
        const edges = (next) => {
          if (!known.has(next)) known.set(next, inSrc(next) ? importsOf(next) : []);
          return known.get(next);
        };
        const circle = circleThrough(edges, file);
        if (circle) context.report({ node, messageId: 'circle', data: { path: circle.map(shown).join(' → ') } });
      },
    };
  },
};

/** The screen folder a file belongs to ("screens/config"), or null outside src/screens or for a test. */
function screenFolder(file) {
  const parts = relative(SRC, file).split(sep);
  if (parts[0] !== 'screens' || /\.test\.tsx?$/.test(file) || parts.includes('testing')) return null;
  return parts.length > 2 ? `screens/${parts[1]}` : 'screens';
}

/** The folders each screen folder imports, from the source files (tests left out). */
function screenFolderGraph(edges) {
  const folders = new Map();
  for (const [file, targets] of edges) {
    const from = screenFolder(file);
    // A file deleted since the graph was built imports nothing any more.
    if (from === null || !existsSync(file)) continue;
    const set = folders.get(from) ?? new Set();
    for (const target of targets) {
      const to = screenFolder(target);
      if (to !== null && to !== from) set.add(to);
    }
    folders.set(from, set);
  }
  return (folder) => [...(folders.get(folder) ?? [])];
}

const noFolderCircle = {
  meta: {
    type: 'problem',
    docs: { description: 'The folders of src/screens import each other in one direction only: what two of them share goes down to ui/ or below.' },
    schema: [],
    messages: { circle: 'Screen folders in a circle: {{path}}. Move what they share to src/ui or below.' },
  },
  create(context) {
    const file = context.filename;
    const folder = screenFolder(file);
    if (folder === null) return {};
    return {
      Program(node) {
        const circle = circleThrough(screenFolderGraph(graphWith(context)), folder);
        if (circle) context.report({ node, messageId: 'circle', data: { path: circle.join(' → ') } });
      },
    };
  },
};

const knownLayer = {
  meta: {
    type: 'problem',
    docs: { description: 'Every file of src/ is in a folder that has its row in the layer table.' },
    schema: [],
    messages: {
      unknown: 'src/{{folder}} is in no row of the layer table: add it to lint/layers.js.',
      // No zone covers a file beside the folders, so it could import, and be imported by, any layer.
      outside: 'src/{{folder}} is in no folder of a layer: move it into the folder of its layer.',
    },
  },
  create(context) {
    const file = context.filename;
    if (!inSrc(file)) return {};
    const parts = relative(SRC, file).split(sep);
    if (parts.length > 1 && KNOWN.has(parts[0])) return {};
    const messageId = parts.length > 1 ? 'unknown' : 'outside';
    return { Program: (node) => context.report({ node, messageId, data: { folder: parts[0] } }) };
  },
};

module.exports = { rules: { 'no-circle': noCircle, 'no-folder-circle': noFolderCircle, 'known-layer': knownLayer } };
