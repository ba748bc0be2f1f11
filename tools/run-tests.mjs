#!/usr/bin/env node
// Runs every test suite (unit, Node, browser) and ends with one line that sums them:
// "N passed, N failed". The same line is written to test-results/summary.txt.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path.mjs';
import { APP_BUILD_ENV, finishBuild } from './build-app.mjs';

/**
 * The chosen suites run one after another as child processes whose output is both echoed and
 * captured. Counts are read from that text, or for the browser suite from a JSON report. Each
 * suite function that returns has gone through record(), which fills the shared results list, and
 * the closing lines add that list up into the summary and the exit code. The working directory
 * changes first, because the suites use relative paths such as "tools" and "test-results".
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const only = process.argv.slice(2); // e.g. "unit", "node", "e2e"
/**
 * Arguments select suites but do not order them: "e2e unit" still runs unit before e2e.
 */
const wants = (suite) => only.length === 0 || only.includes(suite);
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const results = [];

/**
 * Ends the whole run with exit code 2 when no browser is found, so the closing summary is not
 * written then, even if earlier suites have finished.
 */
function ensureChromium() {
  let found = chromiumPath();
  if (found) return found;
  // Installing needs root, and ALLOW_APT=0 turns it off. getuid is checked for first because Node
  // does not have it on Windows.
  const mayInstall = process.env.ALLOW_APT !== '0' && typeof process.getuid === 'function' && process.getuid() === 0;
  if (mayInstall && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0) {
    console.log('Chromium is missing: installing the Debian package "chromium" with apt-get.');
    spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], { stdio: 'inherit' });
    // The second lookup, not apt-get's exit status, decides whether the installation worked.
    found = chromiumPath();
  }
  if (!found) {
    console.error('The browser tests need Chromium: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(2);
  }
  return found;
}

/** Runs a command, echoing its output, and gives back the output with colours stripped. */
function run(cmd, args, env = {}) {
  // A non-zero exit still resolves the promise, so callers must look at `code` themselves.
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '0', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const take = (chunk, stream) => {
      out += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => take(c, process.stdout));
    child.stderr.on('data', (c) => take(c, process.stderr));
    // "close" comes after both output streams have ended, so `out` is complete. The code is null
    // when a signal killed the child; that becomes 1, a failure.
    child.on('close', (code) => resolve({ code: code ?? 1, out: out.replace(/\u001b\[[0-9;]*m/g, '') }));
  });
}

/**
 * A failed build arrives as (0, 0, 1) and is stored as one failure; 3 reported failures with code
 * 1 stay 3.
 */
function record(suite, passed, failed, code) {
  // A runner that failed without reporting failures (a build error, a crash) counts as one failure.
  if (code !== 0 && failed === 0) failed = 1;
  results.push({ suite, passed, failed });
  console.log(`\n[${suite}] ${passed} passed, ${failed} failed\n`);
}

async function unit() {
  const { code, out } = await run(bin('ng'), ['test', '--watch=false']);
  // The search goes backwards, so the last "Tests" line counts. "Tests  2 failed | 40 passed (42)"
  // gives 40 and 2; a count that is not printed becomes 0.
  const line = out.split('\n').reverse().find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  record('unit', passed, failed, code);
}

async function node() {
  const dirs = ['tools'].filter((d) => fs.existsSync(d));
  const files = dirs.flatMap((d) => walk(d)).filter((f) => /\.test\.m?js$/.test(f) && !f.includes('node_modules'));
  // Without file arguments "node --test" would look for test files by itself, so an empty list is
  // recorded without starting it.
  if (files.length === 0) return record('node', 0, 0, 0);
  const { code, out } = await run(process.execPath, ['--test', ...files]);
  const passed = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const failed = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  record('node', passed, failed, code);
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    // Skipped at any depth, so nothing below these folders is even read.
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'generated' ? [] : walk(p);
    return [p];
  });
}

/** Titles of the tests of a Playwright JSON report that passed only on a later try. */
function flakyTitles(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      // The path grows with each nested suite: file "a.spec.ts", group "Login" and test "opens"
      // give "a.spec.ts › Login › opens". Empty titles are dropped.
      for (const t of spec.tests ?? []) if (t.status === 'flaky') titles.push([...path, spec.title].filter(Boolean).join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

/**
 * The order matters: map assets, app build and finishBuild() come before Playwright. If either
 * build command fails, the function stops there with zero counts, and record() makes one failure
 * of the exit code.
 */
async function e2e() {
  ensureChromium();
  const assets = await run(process.execPath, ['tools/map-assets/build.mjs']);
  if (assets.code !== 0) return record('e2e', 0, 0, assets.code);
  const build = await run(bin('ng'), ['build'], APP_BUILD_ENV);
  if (build.code !== 0) return record('e2e', 0, 0, build.code);
  finishBuild(path.join(root, 'www'));
  fs.mkdirSync('test-results', { recursive: true });
  const report = path.join(root, 'test-results', 'e2e-report.json');
  // Without this, a Playwright run that ends before writing its report would be credited with the
  // counts of an earlier one.
  fs.rmSync(report, { force: true });
  const { code } = await run(bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  let passed = 0;
  let failed = 0;
  try {
    const stats = JSON.parse(fs.readFileSync(report, 'utf8')).stats;
    // A test that passed on a retry counts as passed: 30 expected and 2 flaky give 32.
    passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed = stats.unexpected ?? 0;
    const flaky = flakyTitles(JSON.parse(fs.readFileSync(report, 'utf8')));
    if (flaky.length > 0) console.log(`e2e: ${flaky.length} passed only when run again:\n${flaky.map((t) => `  ${t}`).join('\n')}`);
  } catch { /* no report: counted by the exit code */ }
  record('e2e', passed, failed, code);
}

if (wants('unit')) await unit();
if (wants('node')) await node();
if (wants('e2e')) await e2e();

const passed = results.reduce((s, r) => s + r.passed, 0);
const failed = results.reduce((s, r) => s + r.failed, 0);
const summary = `${passed} passed, ${failed} failed`;
// e2e() creates this folder only when it gets past its builds, so it is made here for the other
// cases.
fs.mkdirSync('test-results', { recursive: true });
fs.writeFileSync(path.join('test-results', 'summary.txt'), summary + '\n');
for (const r of results) console.log(`${r.suite}: ${r.passed} passed, ${r.failed} failed`);
console.log(summary);
process.exit(failed === 0 ? 0 : 1);
