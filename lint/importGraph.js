// The import graph of src/, type imports included, which import/no-cycle leaves out.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const ts = require('typescript');

// A specifier names a module; each platform or build variant beside it is a file it may load.
const VARIANTS = ['', '.web', '.native', '.ios', '.android', '.demo'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];

function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(entry) && !entry.endsWith('.d.ts')) found.push(path);
    }
  };
  walk(root);
  return found.sort();
}

/** Every specifier a file names: imports and re-exports (type-only ones too), require(), import() and jest.mock(). */
function specifiersOf(path, text = readFileSync(path, 'utf8')) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      names.push(node.moduleReference.expression.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isMock = ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'jest';
      if (isRequire || isImport || isMock) names.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The files a relative specifier may load; none for a package. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const targets = [];
  for (const stem of [base, join(base, 'index')]) {
    for (const variant of VARIANTS) {
      for (const extension of EXTENSIONS) {
        const candidate = `${stem}${variant}${extension}`;
        if (existsSync(candidate)) targets.push(candidate);
      }
    }
    if (targets.length > 0) break;
  }
  return targets;
}

/** The files of the tree that `file` imports, by absolute path; `text` stands for the file's own where given. */
function importsOf(file, text) {
  const targets = new Set();
  for (const specifier of specifiersOf(file, text)) {
    for (const target of resolveSpecifier(file, specifier)) targets.add(target);
  }
  return [...targets].sort();
}

/** Edges between the files below `root`, by absolute path. */
function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(resolve(root))) graph.set(file, importsOf(file));
  return graph;
}

/** One way round the circle from `start` back to it, or null where `start` is in none; `edges` gives a file's imports. */
function circleThrough(edges, start) {
  const seen = new Set([start]);
  const path = [start];
  const walk = (node) => {
    for (const next of edges(node)) {
      if (next === start) return true;
      if (seen.has(next)) continue;
      seen.add(next);
      path.push(next);
      if (walk(next)) return true;
      path.pop();
    }
    return false;
  };
  return walk(start) ? [...path, start] : null;
}

module.exports = { importsOf, importGraph, circleThrough };
