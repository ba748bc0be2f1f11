/*
 * Tests the layer check at two levels. Most cases hand layerViolations a path and source text that
 * need not exist on disk, because the layer is read from the path and relative specifiers are
 * resolved as strings. The first and last tests go through checkLayers instead, over the real
 * repository and over a small tree in a temporary folder, which also covers the folder walk and
 * the reading of files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkLayers, layerViolations } from './check-layers.mjs';

const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

test('the repository imports point one way', () => {
  assert.deepEqual(checkLayers(repo), []);
});

// Each form, written in src/providers/, names the wallet module and must be reported.
const forms = [
  ['a named import', `import { Wallet } from '../modules/wallet/models/wallet';`],
  ['a default import', `import Wallet from '../modules/wallet/models/wallet';`],
  ['a namespace import', `import * as wallet from '../modules/wallet/models/wallet';`],
  ['a side-effect import', `import '../modules/wallet/models/wallet';`],
  ['a type-only import', `import type { Wallet } from '../modules/wallet/models/wallet';`],
  ['an inline type import', `import { type Wallet } from '../modules/wallet/models/wallet';`],
  ['an import over several lines', `import {\n  Wallet,\n  WalletId,\n} from\n  "../modules/wallet/models/wallet";`],
  ['a star re-export', `export * from '../modules/wallet/models/wallet';`],
  ['a named re-export', `export { Wallet } from '../modules/wallet/models/wallet';`],
  ['a type re-export', `export type { Wallet } from '../modules/wallet/models/wallet';`],
  ['a dynamic import', `const load = () => import('../modules/wallet/models/wallet').then((m) => m.Wallet);`],
  ['a dynamic import in a template literal', 'const load = () => import(`../modules/wallet/models/wallet`);'],
  ['an import type', `let wallet: import('../modules/wallet/models/wallet').Wallet;`],
  ['a typeof import type', `type Module = typeof import('../modules/wallet/models/wallet');`],
  ['an import-equals require', `import wallet = require('../modules/wallet/models/wallet');`],
  ['a require call', `const wallet = require('../modules/wallet/models/wallet');`],
  ['a path from the source root', `import { Wallet } from 'src/modules/wallet/models/wallet';`],
];

// Awaiting each subtest runs the forms one after another and keeps the parent test open until the
// last has finished.
test('every import form across the layers is reported', async (t) => {
  for (const [name, text] of forms) {
    await t.test(name, () => {
      const problems = layerViolations('src/providers/core.ts', `// a core service\n${text}\n`);
      // Exactly one problem also guards against double counting: an import-equals require must not
      // be picked up a second time as a require call.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], /^src\/providers\/core\.ts:\d+: src\/providers\/ may not import src\/modules\//);
    });
  }
});

test('which layer may import which', async (t) => {
  const cases = [
    // file, specifier, reported
    ['src/app/app.config.ts', '../modules/wallet/sync/sync-feature', false],
    ['src/app/app.config.ts', '../platform/device', false],
    ['src/modules/home/home.page.ts', '../../app/app-pages', true],
    ['src/modules/home/home.page.spec.ts', '../../app/app-pages', true],
    ['src/modules/home/home.page.ts', '../wallet/models/wallet', false],
    ['src/modules/home/home.page.ts', '../../providers/settings', false],
    ['src/providers/settings.ts', '../app/app.config', true],
    ['src/providers/settings.spec.ts', '../modules/wallet/models/wallet', true],
    ['src/providers/settings.ts', '../platform/device', false],
    ['src/providers/testing/core-test-bed.ts', '../../modules/wallet/models/wallet', true],
    ['src/platform/web/web-shell-device.ts', '../../providers/settings', true],
    ['src/platform/web/web-shell-device.ts', '../../modules/wallet/models/wallet', true],
    ['src/platform/memory/memory-device.spec.ts', '../../app/app.config', true],
    ['src/platform/web/web-shell-device.ts', '../device', false],
    ['src/main.ts', './app/app.config', false],
    ['src/providers/settings.ts', '@angular/core', false],
  ];
  for (const [file, specifier, reported] of cases) {
    await t.test(`${file} -> ${specifier}`, () => {
      const problems = layerViolations(file, `import { x } from '${specifier}';\n`);
      assert.equal(problems.length, reported ? 1 : 0, problems.join('\n'));
    });
  }
});

test('names in comments and plain strings are not imports', () => {
  // The scan visits syntax nodes, not text, so an import inside a comment, a string or a template
  // literal is never seen. The last line is a real import, but it stays within src/providers/.
  const text = [
    `// import { Wallet } from '../modules/wallet/models/wallet';`,
    `/* export * from '../app/app-pages'; */`,
    `const path = '../modules/wallet/models/wallet';`,
    'const text = `import("../app/app-pages")`;',
    `import { Settings } from './settings';`,
  ].join('\n');
  assert.deepEqual(layerViolations('src/providers/core.ts', text), []);
});

test('the check walks every folder of src/, spec files included, and names the line', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    const write = (file, text) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('src/providers/deep/inner/service.spec.ts', `import { a } from './service';\n\nimport type { W } from '../../../modules/wallet/w';\n`);
    write('src/modules/wallet/w.ts', `import { PAGES } from '../../app/pages';\n`);
    write('src/app/pages.ts', `import { W } from '../modules/wallet/w';\n`);
    // Sorting makes the comparison independent of the order in which folders are read.
    // src/app/pages.ts is missing from the list because its import points down.
    assert.deepEqual(checkLayers(dir).sort(), [
      "src/modules/wallet/w.ts:1: src/modules/ may not import src/app/ ('../../app/pages')",
      "src/providers/deep/inner/service.spec.ts:3: src/providers/ may not import src/modules/ ('../../../modules/wallet/w')",
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
