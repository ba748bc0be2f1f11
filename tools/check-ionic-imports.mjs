#!/usr/bin/env node
// Checks that the app's code takes Ionic's pieces from their own entries ('@ionic/angular/ion-button',
// '@ionic/angular/alert-controller', ...), never from the package's main entry: the main entry
// names every component, and the build then puts every component some screen uses into the code
// that any screen importing it loads, the first screen's included. Type-only imports erase and
// pass; spec files are not part of the app.
// Nor does it take the entries that bring the Angular router (the routed outlet, router links, tabs,
// the navigation controller, Ionic's back button wrapper and Ionic's own provider): the app has no
// routes, and the router's code would load with the first screen. Nor the entries of Ionic's form
// fields, whose wrappers are Angular form controls: Angular's forms would load with the first screen.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAIN_ENTRY = '@ionic/angular';

/** Files that keep the main entry, each for a reason of its own (none today). */
export const ALLOWED = new Map();

/** Entries that bring the Angular router, each with what the app takes in its place. */
export const ROUTER_ENTRIES = new Map([
  ['@ionic/angular/provide', "provideIonic (src/modules/shared/ionic/provide-ionic.ts)"],
  ['@ionic/angular/ion-back-button', 'BackButtonComponent (src/modules/shared/components/back-button/back-button.component.ts)'],
  ['@ionic/angular/nav-controller', 'the ion-nav the screen stands in'],
  ['@ionic/angular/ion-router-outlet', 'ion-nav'],
  ['@ionic/angular/ion-router-link', 'ion-nav'],
  ['@ionic/angular/ion-tabs', 'ion-nav'],
]);

/** Entries of Ionic's form field wrappers, each with what the app takes in its place. */
const elementComponent = (name, file) => `${name} (src/modules/shared/ionic/${file})`;
const NOT_WRAPPED = 'a component of its own beside those of src/modules/shared/ionic/ (none needed it yet)';
export const FORM_ENTRIES = new Map([
  ['@ionic/angular/ion-input', elementComponent('InputElementComponent', 'input-element.component.ts')],
  ['@ionic/angular/ion-textarea', elementComponent('TextareaElementComponent', 'textarea-element.component.ts')],
  ['@ionic/angular/ion-searchbar', elementComponent('SearchbarElementComponent', 'searchbar-element.component.ts')],
  ['@ionic/angular/ion-select', elementComponent('SelectElementComponent', 'select-element.component.ts')],
  ['@ionic/angular/ion-segment', elementComponent('SegmentElementComponent', 'segment-element.component.ts')],
  ['@ionic/angular/ion-checkbox', NOT_WRAPPED],
  ['@ionic/angular/ion-toggle', elementComponent('ToggleElementComponent', 'toggle-element.component.ts')],
  ['@ionic/angular/ion-radio-group', NOT_WRAPPED],
  ['@ionic/angular/ion-range', NOT_WRAPPED],
  ['@ionic/angular/ion-datetime', NOT_WRAPPED],
  ['@ionic/angular/ion-input-otp', NOT_WRAPPED],
]);

/** The lines of a source that take a value from the main entry. */
export function mainEntryImports(text, fileName = 'file.ts') {
  return entryImports(text, [MAIN_ENTRY], fileName).map((found) => found.line);
}

/** The lines of a source that take a value from one of `entries`, each with the entry. */
export function entryImports(text, entries, fileName = 'file.ts') {
  const wanted = new Set(entries);
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const lines = [];
  const at = (node) => ({ line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, entry: node.moduleSpecifier?.text ?? node.arguments?.[0]?.text });
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && wanted.has(node.moduleSpecifier.text)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) lines.push(at(node));
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && wanted.has(node.moduleSpecifier.text)) {
      if (!node.isTypeOnly) lines.push(at(node));
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument) && wanted.has(argument.text)) lines.push(at(node));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.ts$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Every import of the main entry under `<repo>/src`, as "file:line" with the rule. */
export function checkIonicImports(repo = root) {
  const problems = [];
  for (const file of sourceFiles(path.join(repo, 'src'))) {
    const repoPath = path.relative(repo, file).split(path.sep).join('/');
    if (ALLOWED.has(repoPath)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const line of mainEntryImports(text, repoPath)) {
      problems.push(`${repoPath}:${line}: import Ionic pieces from their own entries ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...), not from '${MAIN_ENTRY}'`);
    }
    for (const { line, entry } of entryImports(text, [...ROUTER_ENTRIES.keys()], repoPath)) {
      problems.push(`${repoPath}:${line}: '${entry}' brings the Angular router, which the app does not use: take ${ROUTER_ENTRIES.get(entry)}`);
    }
    for (const { line, entry } of entryImports(text, [...FORM_ENTRIES.keys()], repoPath)) {
      problems.push(`${repoPath}:${line}: '${entry}' is an Angular form control and brings Angular's forms to the first screen: take ${FORM_ENTRIES.get(entry)}, and IonicFormControlDirective for a form control`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkIonicImports(process.argv[2] ? path.resolve(process.argv[2]) : root);
  for (const problem of problems) console.error(problem);
  process.exit(problems.length ? 1 : 0);
}
