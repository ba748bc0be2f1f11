// Every installed package with an install script is reviewed in package.json's allowScripts:
// the one whose script the project needs (better-sqlite3 builds or fetches its native module,
// which the demo map files need) is allowed; the others ship their binaries as optional
// packages and are denied. A new dependency with a script fails here until it is reviewed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

test('no installed package has an install script that allowScripts leaves unreviewed', (t) => {
  const run = spawnSync(npm, ['install-scripts', 'ls', '--json'], { cwd: root, encoding: 'utf8' });
  let listed;
  try {
    listed = JSON.parse(run.stdout);
  } catch {
    t.skip(`this npm cannot list install scripts (${(run.stderr || run.stdout).trim().split('\n')[0]})`);
    return;
  }
  const pending = (listed.allowScripts ?? []).map((entry) => entry.name);
  assert.deepEqual(pending, [], 'review them: "npm install-scripts approve <name>" when the build needs the script, else "npm install-scripts deny <name>"');
});
