#!/usr/bin/env node
// Checks that imports between the layers of src/ point one way:
// src/app/ -> src/modules/ -> src/providers/ -> src/platform/.
// Every import form counts: static, type-only, `export ... from`, `import x = require()`,
// dynamic `import()`, `import('...')` types and `require()` calls; spec files included.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The layers from the top down; a layer may import only the layers after it. */
export const LAYERS = ['app', 'modules', 'providers', 'platform'];

const SOURCE = /\.(ts|mts|cts|js|mjs|cjs)$/;

/** The layer of a path relative to the repository ("src/providers/x.ts" -> "providers"), or null. */
export function layerOf(repoPath) {
  const [top, layer] = repoPath.split(/[\\/]/);
  return top === 'src' && LAYERS.includes(layer) ? layer : null;
}

/** Every module specifier the source names, with its line (1-based). */
export function specifiersOf(text, fileName = 'file.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const add = (node) => {
    if (node && ts.isStringLiteralLike(node)) {
      found.push({ specifier: node.text, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
    }
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      if (isImport || isRequire) add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The imports of one file that point up or across the layers. `repoPath` is the file's path
 * relative to the repository; relative specifiers are resolved against it.
 */
export function layerViolations(repoPath, text) {
  const from = layerOf(repoPath);
  if (!from) return [];
  const allowed = LAYERS.slice(LAYERS.indexOf(from));
  const problems = [];
  for (const { specifier, line } of specifiersOf(text, repoPath)) {
    const target = targetOf(repoPath, specifier);
    if (target === null) continue;
    const to = layerOf(target);
    if (to && !allowed.includes(to)) {
      problems.push(`${repoPath}:${line}: src/${from}/ may not import src/${to}/ ('${specifier}')`);
    }
  }
  return problems;
}

/** The repository path a specifier names, or null for a package. */
function targetOf(repoPath, specifier) {
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(toPosix(repoPath)), specifier));
  if (specifier.startsWith('src/')) return path.posix.normalize(specifier);
  return null;
}

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/** Every violation under `<dir>/src`. */
export function checkLayers(dir = root) {
  const problems = [];
  for (const file of walk(path.join(dir, 'src'))) {
    if (!SOURCE.test(file)) continue;
    problems.push(...layerViolations(toPosix(path.relative(dir, file)), fs.readFileSync(file, 'utf8')));
  }
  return problems;
}

function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkLayers(path.resolve(process.argv[2] ?? root));
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} import(s) against the layers (src/app -> src/modules -> src/providers -> src/platform)`);
    process.exit(1);
  }
  console.log('Layers OK');
}
