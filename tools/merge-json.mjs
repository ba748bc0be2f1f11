#!/usr/bin/env node
// Git merge driver for the translation files: a three-way merge of nested JSON tables, so that
// two branches that each add keys merge without a conflict. A key changed differently on both
// sides is a real conflict: the driver then leaves "ours" untouched and exits 1.
// Set up once per clone:
//   git config merge.json-tables.driver "node tools/merge-json.mjs %O %A %B"
// (.gitattributes names the files that use it.)
import fs from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(fs.readFileSync(p, 'utf8'));
  } catch {
    return undefined;
  }
};
const base = read(basePath) ?? {};
const ours = read(oursPath);
const theirs = read(theirsPath);
if (ours === undefined || theirs === undefined) process.exit(1);

const isTable = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const conflicts = [];

function merge(b, o, t, key) {
  if (same(o, t)) return o;
  if (same(b, o)) return t;
  if (same(b, t)) return o;
  if (isTable(o) && isTable(t)) {
    const bb = isTable(b) ? b : {};
    const out = {};
    const keys = [...Object.keys(o), ...Object.keys(t).filter((k) => !(k in o))];
    for (const k of keys) {
      const v = merge(bb[k], o[k], t[k], key ? `${key}.${k}` : k);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }
  conflicts.push(key || '(top)');
  return o;
}

const result = merge(base, ours, theirs, '');
if (conflicts.length > 0) {
  console.error(`merge-json: both sides changed ${conflicts.join(', ')}`);
  process.exit(1);
}
// Same layout as the files: two-space tables, lists of plain values on one line.
function print(v, pad) {
  if (Array.isArray(v) && v.every((x) => x === null || typeof x !== 'object')) return `[${v.map((x) => JSON.stringify(x)).join(', ')}]`;
  if (Array.isArray(v)) return v.length === 0 ? '[]' : `[\n${v.map((x) => pad + '  ' + print(x, pad + '  ')).join(',\n')}\n${pad}]`;
  if (isTable(v)) {
    const entries = Object.entries(v);
    if (entries.length === 0) return '{}';
    return `{\n${entries.map(([k, x]) => `${pad}  ${JSON.stringify(k)}: ${print(x, pad + '  ')}`).join(',\n')}\n${pad}}`;
  }
  return JSON.stringify(v);
}
fs.writeFileSync(oursPath, print(result, '') + '\n');
