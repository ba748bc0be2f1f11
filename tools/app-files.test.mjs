// The build's list of its own files, which the web shell's worker keeps for starts without a network.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appFiles, writeAppFiles } from './app-files.mjs';

/**
 * Writes the given files into a fresh temporary folder, creating parent folders for nested names.
 * The caller owns the folder and must remove it.
 */
function build(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Three of these eight entries are app files; the other five each match a left-out pattern.
 */
const BUILD = {
  'index.html': '<app-root></app-root>',
  'main-ABCDEFGH.js': 'main',
  'assets/i18n/en.json': '{}',
  'app-file-sw.js': 'worker',
  'stats.json': '{}',
  '3rdpartylicenses.txt': 'licences',
  'main-ABCDEFGH.js.map': '{}',
  'svg/add.svg': '<svg/>',
};

test('lists the app files of a build, not the worker, its list, reports or the fallback icons', () => {
  const dir = build(BUILD);
  try {
    const list = writeAppFiles(dir);
    // The order matters to `deepEqual`: paths come sorted as text, so the nested `assets/` entry
    // precedes `index.html`.
    assert.deepEqual(list.files, ['assets/i18n/en.json', 'index.html', 'main-ABCDEFGH.js']);
    assert.match(list.build, /^[0-9a-f]{16}$/);
    assert.deepEqual(JSON.parse(fs.readFileSync(path.join(dir, 'app-files.json'), 'utf8')), list);
    // Writing the list again does not change the build it names.
    assert.equal(writeAppFiles(dir).build, list.build);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** The build hash of a folder made of these files. */
function hashOf(files) {
  // Each call gets a different temporary path, yet hashes stay comparable because only relative
  // names and contents enter them.
  const dir = build(files);
  try {
    return appFiles(dir).build;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('names another build when a file changes, is added or renamed, and the same one for a left-out file', () => {
  const base = hashOf(BUILD);
  assert.notEqual(hashOf({ ...BUILD, 'assets/i18n/en.json': '{"a":1}' }), base);
  assert.notEqual(hashOf({ ...BUILD, 'assets/i18n/fr.json': '{}' }), base);
  // Takes the script out and puts the same content back under another name, so the name alone must
  // change the hash.
  const { 'main-ABCDEFGH.js': main, ...rest } = BUILD;
  assert.notEqual(hashOf({ ...rest, 'main-HGFEDCBA.js': main }), base);
  assert.equal(hashOf({ ...BUILD, 'stats.json': '{"other":1}' }), base);
});

test('refuses a folder without a build', () => {
  // With no `index.html`, the call throws before it lists or writes anything.
  const dir = build({ 'a.js': '' });
  assert.throws(() => writeAppFiles(dir), /No build in/);
  fs.rmSync(dir, { recursive: true, force: true });
});
