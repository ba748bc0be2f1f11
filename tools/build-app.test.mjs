// What follows `ng build`: the translation files compact, the environment every app build runs with.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_BUILD_ENV, appBuildEnv, browserOutput, compactJson, finishBuild } from './build-app.mjs';

test('compact JSON keeps every string, key order and value, and drops only the blanks between tokens', () => {
  // The second case guards the key order: a parse followed by `JSON.stringify` would move the
  // integer-like key "1" ahead of "2". In the third, the scanner has to copy the character after
  // each backslash unseen, or the escaped quote would end the string and the blanks inside it
  // would be dropped.
  const cases = [
    ['{\n  "a": {\n    "b": "x  y"\n  }\n}\n', '{"a":{"b":"x  y"}}'],
    ['{ "2": "two", "1": "one" }', '{"2":"two","1":"one"}'],
    ['{ "q": "say \\"hi\\" \\\\ ", "n": [ 1, null, true ] }', '{"q":"say \\"hi\\" \\\\ ","n":[1,null,true]}'],
    ['{ "markup": "Add&nbsp;Wallet <br />\\n{{size}} Kb" }', '{"markup":"Add&nbsp;Wallet <br />\\n{{size}} Kb"}'],
  ];
  for (const [pretty, compact] of cases) {
    assert.equal(compactJson(pretty), compact, pretty);
    // `deepEqual` ignores key order, so it only proves the expected text holds the same data;
    // order and spacing rest on the string comparison above.
    assert.deepEqual(JSON.parse(compact), JSON.parse(pretty));
  }
  assert.throws(() => compactJson('{ "a": ', 'assets/i18n/xx.json'), /assets\/i18n\/xx\.json is not valid JSON/);
});

test('a finished build has compact translations and its file list; a broken translation stops it untouched', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-app-'));
  fs.mkdirSync(path.join(dir, 'assets', 'i18n'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<app-root></app-root>');
  // Indented JSON outside `assets/i18n` has to come through unchanged, which the comparison after
  // the build checks.
  fs.writeFileSync(path.join(dir, 'assets', 'settings.json'), '{\n  "multibooking": false\n}\n');
  fs.writeFileSync(path.join(dir, 'assets', 'i18n', 'en.json'), '{\n  "button": {\n    "ok": "OK"\n  }\n}\n');
  const list = finishBuild(dir);
  assert.equal(fs.readFileSync(path.join(dir, 'assets', 'i18n', 'en.json'), 'utf8'), '{"button":{"ok":"OK"}}');
  assert.equal(fs.readFileSync(path.join(dir, 'assets', 'settings.json'), 'utf8'), '{\n  "multibooking": false\n}\n');
  assert.ok(list.files.includes('assets/i18n/en.json'));
  assert.ok(fs.existsSync(path.join(dir, 'app-files.json')));

  // The text breaks off after the colon, so `compactJson` throws from its `JSON.parse` before
  // `writeFileSync` is reached, and the file keeps its content.
  fs.writeFileSync(path.join(dir, 'assets', 'i18n', 'fr.json'), '{ "button": ');
  assert.throws(() => finishBuild(dir), /assets\/i18n\/fr\.json is not valid JSON/);
  assert.equal(fs.readFileSync(path.join(dir, 'assets', 'i18n', 'fr.json'), 'utf8'), '{ "button": ');
});

test('app builds merge their chunks, and the output folder follows --output-path', () => {
  assert.equal(appBuildEnv({ PATH: '/bin' }).NG_BUILD_OPTIMIZE_CHUNKS, '1');
  assert.equal(appBuildEnv({ PATH: '/bin' }).PATH, '/bin');
  assert.deepEqual(APP_BUILD_ENV, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  const repo = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  // The default folder gets no `browser` part; a given output path does. A relative path such as
  // `dist/y` resolves against the repository root, while an absolute one replaces it.
  assert.equal(browserOutput([]), path.join(repo, 'www'));
  assert.equal(browserOutput(['--output-path', '/tmp/x']), path.join('/tmp/x', 'browser'));
  assert.equal(browserOutput(['--output-path=dist/y']), path.join(repo, 'dist', 'y', 'browser'));
});
