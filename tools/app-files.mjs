#!/usr/bin/env node
// Writes app-files.json into a build folder: the build's own files and a hash of them. The web
// shell's service worker keeps these files under that hash, so the app opens without a network,
// as a phone has its app files built in, and it takes the next build when the list changes.
//
//   node tools/app-files.mjs [DIR]      (default: www)
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const APP_FILES = 'app-files.json';

/** Files of a build folder that are not the app itself: the worker, its list, build reports. */
const LEFT_OUT = [/^app-files\.json$/, /^app-file-sw\.js$/, /^stats\.json$/, /^prerendered-routes\.json$/, /^3rdpartylicenses\.txt$/, /\.map$/, /^svg\//];

/** Every file below `dir`, as a relative path with "/" separators, sorted. */
function filesBelow(dir, prefix = '') {
  return fs
    .readdirSync(path.join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesBelow(dir, relative) : [relative];
    })
    .sort();
}

/** The list of a build folder: `build` (a hash of every kept file's name and content) and `files`. */
export function appFiles(dir) {
  const files = filesBelow(dir).filter((file) => !LEFT_OUT.some((pattern) => pattern.test(file)));
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(createHash('sha256').update(fs.readFileSync(path.join(dir, file))).digest());
  }
  return { build: hash.digest('hex').slice(0, 16), files };
}

export function writeAppFiles(dir) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`No build in ${dir}`);
  const list = appFiles(dir);
  fs.writeFileSync(path.join(dir, APP_FILES), `${JSON.stringify(list, null, 1)}\n`);
  return list;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dir = path.resolve(root, process.argv[2] ?? 'www');
  try {
    const list = writeAppFiles(dir);
    console.log(`${APP_FILES}: ${list.files.length} files, build ${list.build}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
