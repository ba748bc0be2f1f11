// The web shell's worker: which of the build's files it serves from the kept build first.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const worker = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'app-file-sw.js'), 'utf8');
const literal = /^const HASHED = (\/.*\/);$/m.exec(worker)?.[1];
const HASHED = new Function(`return ${literal}`)();

test('hashed names, merged chunks included, are kept-first; every other app file is not', () => {
  const cases = [
    ['/main-4R3HIMYK.js', true],
    ['/styles-YNRYDRKD.css', true],
    ['/chunk-PJAKTNTC.js', true],
    ['/chunk-1E_fIQaW.js', true],
    ['/chunk-Bk-ZSqK7.js', true],
    ['/worker-FH7HONZA.js', true],
    ['/index.html', false],
    ['/app-files.json', false],
    ['/assets/i18n/en.json', false],
    ['/assets/settings.json', false],
    ['/assets/fontawesome/css/fontawesome.min.css', false],
    ['/datas/customStyles/customStyles.css', false],
    ['/assets/vendor/some-library.js', false],
  ];
  assert.ok(literal, 'the worker names its pattern HASHED');
  for (const [name, hashed] of cases) assert.equal(HASHED.test(name), hashed, name);
});
