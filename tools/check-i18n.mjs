#!/usr/bin/env node
// Checks the translation files against the English one: same keys, same placeholders and
// markup tags, no title on download error alerts, and date patterns the app can convert.
// Usage: node tools/check-i18n.mjs [folder]   (default: public/assets/i18n)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCALES = ['en', 'fr', 'de', 'da', 'es', 'fi', 'it', 'nl', 'no', 'pl', 'sv', 'hu'];
// Only the strftime directives the date helper converts, blanks and , . / may appear.
const DATE_PATTERN = /^(?:%-[dHIMmSy]|%[aAbBdeHImMpSwyY]|[ ,./])+$/;

/** Flattens a table into dotted keys; list elements get their index as key part. */
function flatten(value, prefix = '', out = new Map()) {
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else {
    out.set(prefix, value);
  }
  return out;
}

const sorted = (text, re) => (typeof text === 'string' ? text.match(re) ?? [] : []).sort();
const placeholders = (text) => sorted(text, /\{\{\s*[\w.]+\s*\}\}/g).map((p) => p.replace(/\s/g, ''));
const tags = (text) => sorted(text, /<[^>]+>/g);
const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Checks the English table's own shape: lists of the date group and error titles. */
function checkReference(en) {
  const problems = [];
  const date = en.date ?? {};
  for (const [name, length, firstNull] of [
    ['day_names', 7, false],
    ['abbr_day_names', 7, false],
    ['month_names', 13, true],
    ['abbr_month_names', 13, true],
  ]) {
    const list = date[name];
    if (!Array.isArray(list) || list.length !== length || (list[0] === null) !== firstNull) {
      problems.push(`en: date.${name} must be a list of ${length}${firstNull ? ' whose first element is null' : ''}`);
    }
  }
  return problems;
}

/** Returns the problems found in the translation files of a folder (empty when all is well). */
export function checkI18n(dir, locales = LOCALES) {
  const problems = [];
  const tables = new Map();
  for (const code of locales) {
    const file = path.join(dir, `${code}.json`);
    try {
      tables.set(code, JSON.parse(fs.readFileSync(file, 'utf8')));
    } catch (err) {
      problems.push(`${code}: cannot read ${path.relative(root, file)}: ${err.message}`);
    }
  }
  const en = tables.get('en');
  if (!en) return problems;
  problems.push(...checkReference(en));
  const reference = flatten(en);

  for (const [code, table] of tables) {
    const keys = flatten(table);
    for (const key of reference.keys()) if (!keys.has(key)) problems.push(`${code}: missing key ${key}`);
    for (const [key, text] of keys) {
      if (!reference.has(key)) {
        problems.push(`${code}: key ${key} is not in the English file`);
        continue;
      }
      const english = reference.get(key);
      if (/^sync\.errors\.[^.]+\.title$/.test(key)) {
        if (text !== null) problems.push(`${code}: ${key} must be null`);
      } else if (english === null) {
        if (text !== null) problems.push(`${code}: ${key} must be null as in English`);
      } else if (typeof text !== 'string' || text.trim() === '') {
        problems.push(`${code}: ${key} must be a non-empty text`);
      } else {
        if (!same(placeholders(text), placeholders(english))) {
          problems.push(`${code}: ${key} placeholders ${placeholders(text)} differ from English ${placeholders(english)}`);
        }
        if (!same(tags(text), tags(english))) {
          problems.push(`${code}: ${key} tags ${tags(text).join('')} differ from English ${tags(english).join('')}`);
        }
        if (key.startsWith('date.formats.') && !DATE_PATTERN.test(text)) {
          problems.push(`${code}: ${key} "${text}" holds characters other than known directives, blanks and , . /`);
        }
      }
    }
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? path.join(root, 'public/assets/i18n'));
  const problems = checkI18n(dir);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s) in the translation files`);
    process.exit(1);
  }
  console.log(`Translation files OK (${LOCALES.length} languages)`);
}
