#!/usr/bin/env node
// `npm run bench:start`: builds the app and the blank Ionic baseline of the shared start-up bench,
// serves both the same way (gzipped, by the bench's own server) and runs the bench's cold-start
// meter over three first screens, alternating: the blank app, the app's sign-in form on a fresh
// device, and the home of a stored trip (the browser preview with a stored wallet list). It prints
// the meter's report, then each first screen's time against the blank app and its transfer. It
// prints figures; it checks nothing. The app is served as built, with its shipped configuration;
// --card-feed answers the client card feed from the demo servers instead.
//
// The shared bench (meter, server, blank app) is copied into dist/bench-start/ and installed
// there once (npm ci); the copy follows the shared folder when it changes.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appBuildEnv, finishBuild } from './build-app.mjs';
import { readCommandLine } from './command-line.mjs';
import { startDemoServer } from './demo-server/main.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const options = readCommandLine('npm run bench:start -- [options]', {
  runs: { type: 'count', value: 'N', help: 'measured starts per first screen (default 30)' },
  warmup: { type: 'count', value: 'N', help: 'unrecorded starts per first screen first (default 1)' },
  'cpu-slowdown': { type: 'count', value: 'X', help: 'CPU throttling factor, as on a slower phone (default 1)' },
  bench: { value: 'DIR', help: 'the shared start-up bench (default: ../shared/bench beside the repository or its parent)' },
  'skip-build': { type: 'flag', help: 'measure the builds already in dist/bench-start/' },
  'card-feed': { type: 'flag', help: "answer the client card feed from the demo servers (its pictures then count in the transfer)" },
});

/** Time and transfer the first screens are held to. */
const TIME_RATIO_LIMIT = 2;
const TRANSFER_LIMIT_BYTES = 250_000;

const work = path.join(root, 'dist', 'bench-start');
const benchCopy = path.join(work, 'bench');
const blankDir = path.join(benchCopy, 'blank-ionic');
const appBuild = path.join(work, 'app-build');
const appServed = path.join(work, 'app-served');

/** The first screens, each with the page address below the app's origin and the meter's selector. */
const SCREENS = [
  { label: 'sign-in', title: 'sign-in form (fresh device)', address: '/', selector: 'page-sync ion-input' },
  { label: 'stored-trip', title: 'home of a stored trip', address: '/?platform=preview', selector: 'page-home .buttons .button-content' },
];

function findBench() {
  const candidates = options.bench ? [path.resolve(options.bench)] : [path.join(root, '..', 'shared', 'bench'), path.join(root, '..', '..', 'shared', 'bench')];
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'measure-start.mjs')));
  if (!found) {
    console.error(`No shared start-up bench (measure-start.mjs) in ${candidates.join(' or ')}: give --bench DIR.`);
    process.exit(2);
  }
  return found;
}

/** Copies the bench's own files (not its installs or builds); a file already equal is left alone. */
function copyBench(from, to) {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (['node_modules', 'www', '.angular', 'dist'].includes(entry.name)) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      fs.mkdirSync(target, { recursive: true });
      copyBench(source, target);
    } else if (!fs.existsSync(target) || !fs.readFileSync(source).equals(fs.readFileSync(target))) {
      fs.mkdirSync(to, { recursive: true });
      fs.copyFileSync(source, target);
      fs.chmodSync(target, 0o644);
    }
  }
}

function run(command, args, cwd, what, env = process.env) {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (done.status !== 0) throw new Error(`${what} failed`);
}

/** `npm ci` in a folder whose lock file changed since its last install (or that has none). */
function install(dir) {
  const stamp = path.join(dir, 'node_modules', '.bench-lock');
  const lock = fs.readFileSync(path.join(dir, 'package-lock.json'));
  if (fs.existsSync(stamp) && fs.readFileSync(stamp).equals(lock)) return;
  console.log(`Installing ${path.relative(root, dir)} (npm ci) ...`);
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], dir, `npm ci in ${dir}`);
  fs.writeFileSync(stamp, lock);
}

function buildBoth() {
  console.log('Building the blank Ionic app (production) ...');
  run(path.join(blankDir, 'node_modules', '.bin', 'ng'), ['build'], blankDir, 'the blank app build');
  console.log('Building the app (production) ...');
  run(path.join(root, 'node_modules', '.bin', 'ng'), ['build', '--output-path', appBuild], root, 'the app build', appBuildEnv());
  finishBuild(path.join(appBuild, 'browser'));
}

/**
 * The app as it is served to the meter: the build as shipped (the card feed's site is the
 * configured one, which does not answer here), or with the demo servers' card feed; and a
 * stored wallet list for the browser preview.
 */
function prepareApp(demoUrl) {
  fs.rmSync(appServed, { recursive: true, force: true });
  fs.cpSync(path.join(appBuild, 'browser'), appServed, { recursive: true });
  if (demoUrl) {
    const settingsFile = path.join(appServed, 'assets', 'settings.json');
    const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
    settings.cardsSiteUrl = `${demoUrl}/cards`;
    fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  }
  fs.cpSync(path.join(root, 'e2e', 'fixtures', 'preview-datas'), path.join(appServed, 'datas'), { recursive: true });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(benchCopy, 'serve.mjs'), dir, String(port), '--gzip'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, child };
    } catch {
      /* not listening yet */
    }
    if (tries > 100) throw new Error(`the server of ${dir} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return NaN;
  return n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
}

function measure(baselineUrl, appUrl, jsonFile) {
  const meterArgs = [path.join(benchCopy, 'measure-start.mjs'), '-n', String(options.runs ?? 30), '--warmup', String(options.warmup ?? 1), '--json', jsonFile];
  if (options['cpu-slowdown']) meterArgs.push('--cpu-slowdown', String(options['cpu-slowdown']));
  meterArgs.push('baseline', `${baselineUrl}/`, 'app-home ion-item');
  for (const screen of SCREENS) meterArgs.push(screen.label, `${appUrl}${screen.address}`, screen.selector);
  return new Promise((resolve) => {
    const meter = spawn(process.execPath, meterArgs, { stdio: ['ignore', 'inherit', 'inherit'] });
    meter.on('exit', (code) => resolve(code ?? 1));
  });
}

/** One line per first screen: its time against the blank app, and what it transferred. */
function summarize(jsonFile) {
  const report = JSON.parse(fs.readFileSync(jsonFile, 'utf8'));
  const [baseline, ...screens] = report.entries;
  const baseTime = median(baseline.ok.map((run) => run.visibleMs));
  console.log(`\nFirst screens against the blank Ionic app (${baseline.ok.length} starts each, medians; limits ${TIME_RATIO_LIMIT}x and ${TRANSFER_LIMIT_BYTES / 1000} kB):`);
  console.log(`  blank app: visible after ${baseTime.toFixed(1)} ms, ${median(baseline.ok.map((run) => run.transferBytes))} B transferred`);
  for (const entry of screens) {
    const screen = SCREENS.find((each) => each.label === entry.label);
    if (entry.ok.length === 0) {
      console.log(`  ${screen.title}: no successful start (${entry.errors[0] ?? 'unknown error'})`);
      continue;
    }
    const time = median(entry.ok.map((run) => run.visibleMs));
    const bytes = median(entry.ok.map((run) => run.transferBytes));
    const responses = median(entry.ok.map((run) => run.requests));
    const ratio = time / baseTime;
    console.log(
      `  ${screen.title}: visible after ${time.toFixed(1)} ms = ${ratio.toFixed(2)}x the blank app (${ratio <= TIME_RATIO_LIMIT ? 'within' : 'over'} ${TIME_RATIO_LIMIT}x); ` +
        `${bytes} B in ${responses} responses (${bytes < TRANSFER_LIMIT_BYTES ? 'under' : 'over'} ${TRANSFER_LIMIT_BYTES / 1000} kB)`,
    );
  }
}

async function main() {
  const bench = findBench();
  fs.mkdirSync(benchCopy, { recursive: true });
  copyBench(bench, benchCopy);
  install(benchCopy);
  install(blankDir);
  if (!options['skip-build'] || !fs.existsSync(path.join(appBuild, 'browser', 'index.html')) || !fs.existsSync(path.join(blankDir, 'www', 'index.html'))) buildBoth();

  const demo = options['card-feed'] ? await startDemoServer({ port: await freePort() }) : null;
  prepareApp(demo?.url);
  const servers = [];
  try {
    const baseline = await serve(path.join(blankDir, 'www'));
    servers.push(baseline.child);
    const app = await serve(appServed);
    servers.push(app.child);
    const jsonFile = path.join(work, 'start.json');
    const code = await measure(baseline.url, app.url, jsonFile);
    if (fs.existsSync(jsonFile)) summarize(jsonFile);
    process.exitCode = code;
  } finally {
    for (const child of servers) child.kill('SIGTERM');
    await demo?.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
