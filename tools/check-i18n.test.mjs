/*
 * Exercises the translation check both as a spawned command, for its exit status and error output,
 * and as an imported function, for its list of problems. The shipped translations are the
 * baseline: they must pass as they are, and the other tests copy them into a temporary folder and
 * damage the copy. A fault in the shipped files can therefore fail the later tests too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkI18n } from './check-i18n.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const shipped = path.join(here, '..', 'public', 'assets', 'i18n');

test('the shipped translation files pass the check', () => {
  // Without a folder argument the command checks its default, the same folder as `shipped`. Its
  // error output, one problem per line, becomes the assertion message.
  const run = spawnSync(process.execPath, [path.join(here, 'check-i18n.mjs')], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
});

// Each case breaks one copy of the French file and names the problem the check must report.
const faults = [
  ['a missing key', (t) => delete t.sidebar.start_page, /fr: missing key sidebar\.start_page/],
  ['a key English lacks', (t) => (t.home.module.continue = 'Continuer'), /fr: key home\.module\.continue is not in/],
  ['a lost placeholder', (t) => (t.format.file.kb = 'Ko'), /fr: format\.file\.kb placeholders/],
  ['a renamed placeholder', (t) => (t.sync.information = t.sync.information.replace('{{size}}', '{{taille}}')), /fr: sync\.information placeholders/],
  ['a lost span', (t) => (t.sync.progress.download = 'Téléchargement… {{downloaded}} / {{total}}'), /fr: sync\.progress\.download tags/],
  ['an error title with text', (t) => (t.sync.errors.trip_ended.title = 'Erreur'), /fr: sync\.errors\.trip_ended\.title must be null/],
  ['a filled first month slot', (t) => (t.date.month_names[0] = 'rien'), /fr: date\.month_names\.0 must be null/],
  ['an empty text', (t) => (t.button.ok = ''), /fr: button\.ok must be a non-empty text/],
  ['a date pattern with letters', (t) => (t.date.formats.long = '%-d de %B %Y'), /fr: date\.formats\.long/],
];

for (const [name, breakIt, expected] of faults) {
  test(`the check reports ${name}`, () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'i18n-'));
    try {
      // All languages are copied because `checkI18n` reports each listed one it cannot read.
      for (const f of fs.readdirSync(shipped)) fs.copyFileSync(path.join(shipped, f), path.join(dir, f));
      const fr = JSON.parse(fs.readFileSync(path.join(dir, 'fr.json'), 'utf8'));
      // Changes the parsed table in place; the return value is ignored. Filling `month_names[0]`,
      // for example, gives the flattened key `date.month_names.0` a text where English has null.
      breakIt(fr);
      fs.writeFileSync(path.join(dir, 'fr.json'), JSON.stringify(fr));
      const problems = checkI18n(dir);
      assert.ok(problems.some((p) => expected.test(p)), problems.join('\n') || 'no problem reported');
      // One break may cause several problems, but none may be blamed on another language.
      assert.ok(problems.every((p) => p.startsWith('fr: ')), problems.join('\n'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
}

test('a file that is not JSON and a missing language make the command fail', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'i18n-'));
  try {
    for (const f of fs.readdirSync(shipped)) fs.copyFileSync(path.join(shipped, f), path.join(dir, f));
    // Broken JSON and an absent file both end in the same `catch`, hence the shared "cannot read"
    // wording. English stays readable, so the remaining languages are still compared.
    fs.writeFileSync(path.join(dir, 'de.json'), '{ "format": ');
    fs.rmSync(path.join(dir, 'hu.json'));
    const problems = checkI18n(dir);
    assert.ok(problems.some((p) => p.startsWith('de: cannot read')), problems.join('\n'));
    assert.ok(problems.some((p) => p.startsWith('hu: cannot read')), problems.join('\n'));
    const run = spawnSync(process.execPath, [path.join(here, 'check-i18n.mjs'), dir], { encoding: 'utf8' });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /de: cannot read/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
