// Builds the demo servers' files from code into tools/demo-server/generated/ (git-ignored).
// Usage: node tools/demo-server/generate.mjs [--big | --all] [--force] [--root <folder>]
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { normalRecipes, bigRecipes } from './lib/content.mjs';
import { writeMapFiles } from './lib/map-files.mjs';
import { BIG } from './lib/trips.mjs';

/**
 * A digest of the generator's own code: any change to it rebuilds the stale folders, with no
 * version number to bump by hand.
 */
export const GENERATOR_VERSION = generatorDigest();

function generatorDigest() {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const files = [path.join(here, 'generate.mjs'), ...listCode(path.join(here, 'lib'))].sort();
  const hash = crypto.createHash('sha256');
  for (const file of files) hash.update(path.relative(here, file)).update('\0').update(fs.readFileSync(file)).update('\0');
  return hash.digest('hex').slice(0, 16);
}

function listCode(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return listCode(p);
    return /\.(mjs|js|json)$/.test(e.name) ? [p] : [];
  });
}

export const GENERATED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generated');
const STAMP = '.generator-version';

export const SETS = {
  normal: { recipes: normalRecipes, mapDir: 'maps', mapPadding: 0 },
  big: { recipes: bigRecipes, mapDir: 'maps', mapPadding: BIG.mapPadding },
};

export function setDir(name, root = GENERATED_DIR) {
  return path.join(root, name);
}

export function isCurrent(name, root = GENERATED_DIR) {
  try {
    return fs.readFileSync(path.join(setDir(name, root), STAMP), 'utf8') === GENERATOR_VERSION;
  } catch {
    return false;
  }
}

/**
 * Makes sure the set's folder holds the files of this generator version. Builds into a
 * temporary sibling and renames it into place, so a reader never sees a half-written set
 * (tests may start several servers at once).
 */
export function ensureSet(name, { force = false, root = GENERATED_DIR } = {}) {
  const dir = setDir(name, root);
  if (!force && isCurrent(name, root)) return dir;
  const set = SETS[name];
  if (!set) throw new Error(`unknown content set: ${name}`);
  fs.mkdirSync(root, { recursive: true });
  const tmp = path.join(root, `.tmp-${name}-${process.pid}-${Date.now()}`);
  fs.mkdirSync(tmp, { recursive: true });
  try {
    for (const [rel, make] of Object.entries(set.recipes())) {
      const file = path.join(tmp, rel);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, make());
    }
    fs.mkdirSync(path.join(tmp, set.mapDir), { recursive: true });
    writeMapFiles(path.join(tmp, set.mapDir), { padding: set.mapPadding });
    fs.writeFileSync(path.join(tmp, STAMP), GENERATOR_VERSION);
    if (!force && isCurrent(name, root)) return dir; // another process finished first
    const old = path.join(root, `.old-${name}-${process.pid}-${Date.now()}`);
    if (fs.existsSync(dir)) fs.renameSync(dir, old);
    try {
      fs.renameSync(tmp, dir);
    } catch (error) {
      if (!isCurrent(name, root)) throw error;
    }
    fs.rmSync(old, { recursive: true, force: true });
    return dir;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** Relative path ("/"-separated) → size in bytes of every file of a set's folder. */
export function listFiles(dir) {
  const out = new Map();
  const walk = (sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (entry.name !== STAMP) out.set(rel, fs.statSync(path.join(dir, rel)).size);
    }
  };
  walk('');
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(args[rootAt + 1]) : GENERATED_DIR;
  const names = args.includes('--big') ? ['big'] : ['normal'];
  if (args.includes('--all')) names.splice(0, names.length, 'normal', 'big');
  for (const name of names) {
    const started = Date.now();
    const dir = ensureSet(name, { force, root });
    const files = listFiles(dir);
    const total = [...files.values()].reduce((a, b) => a + b, 0);
    process.stderr.write(`${name}: ${files.size} files, ${(total / 1048576).toFixed(1)} MB in ${dir} (${Date.now() - started} ms)\n`);
  }
}
