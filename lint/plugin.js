// The project's own lint rules: no import circle (type imports counted) and no folder outside the layer table.
const { relative, resolve, sep } = require('node:path');

const { circleThrough, importGraph, importsOf } = require('./importGraph');
const { LAYERS } = require('./layers');

const SRC = resolve(__dirname, '..', 'src');
const KNOWN = new Set(LAYERS.flat());

let graph = null;

const inSrc = (file) => file.startsWith(SRC + sep);
const shown = (file) => relative(resolve(SRC, '..'), file);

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
        graph ??= importGraph(SRC);
        // The text being linted, which an editor may hold unsaved.
        graph.set(file, importsOf(file, context.sourceCode.text));
        // A file the graph has not met yet (new since it was built) is read when the walk reaches it.
        const edges = (next) => {
          if (!graph.has(next)) graph.set(next, inSrc(next) ? importsOf(next) : []);
          return graph.get(next);
        };
        const circle = circleThrough(edges, file);
        if (circle) context.report({ node, messageId: 'circle', data: { path: circle.map(shown).join(' → ') } });
      },
    };
  },
};

const knownLayer = {
  meta: {
    type: 'problem',
    docs: { description: 'Every folder of src/ has its row in the layer table.' },
    schema: [],
    messages: { unknown: 'src/{{folder}} is in no row of the layer table: add it to lint/layers.js.' },
  },
  create(context) {
    const file = context.filename;
    if (!inSrc(file)) return {};
    const parts = relative(SRC, file).split(sep);
    if (parts.length < 2 || KNOWN.has(parts[0])) return {};
    return { Program: (node) => context.report({ node, messageId: 'unknown', data: { folder: parts[0] } }) };
  },
};

module.exports = { rules: { 'no-circle': noCircle, 'known-layer': knownLayer } };
