#!/usr/bin/env node
// `npm run bench:sync`: synchronizes the demo servers' large wallet ("big") in headless
// Chromium and prints the app's time against a bare script that fetches the same files six at
// a time into the private file system and extracts the same archives, in the same page origin,
// with the page's JS heap peak of each. It prints figures; it checks nothing.
//
// The browser runs on a profile of its own on disk, so the private file system is on disk as on a
// traveller's device (a default browser context keeps it in memory, which hides what file access
// costs); the bare script runs on the same profile.
//
// Options: --skip-build (serve the build already in the output folder), --runs=N (app runs per
// round, best kept), --rounds=N (whole comparisons, each ratio taken within its round; the median
// and the range are printed), --in-memory (a default context, private files in memory, to compare),
// --out=DIR (build folder, dist/bench-www by default, so runs beside others need not share one).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { startDemoServer } from './demo-server/main.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const args = new Map(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=')));
const runs = Math.max(1, Number(args.get('runs') ?? 1));
const rounds = Math.max(1, Number(args.get('rounds') ?? 1));
const inMemory = args.has('in-memory');
const outputDir = args.has('out') ? path.resolve(args.get('out')) : path.join(root, 'dist', 'bench-www');
// Given on the command line, the output path puts the page files in its "browser" folder.
const wwwDir = path.join(outputDir, 'browser');
const WALLET = 'big';
const CONCURRENCY = 6;
const TIME_LIMIT_RATIO = 1.3;
const HEAP_LIMIT_MB = 150;
const MB = 1024 * 1024;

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

function buildApp() {
  if (args.has('skip-build') && fs.existsSync(path.join(wwwDir, 'index.html'))) return;
  console.log(`Building the app (production) into ${path.relative(root, outputDir) || outputDir} ...`);
  const built = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', '--output-path', outputDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the production build failed');
}

async function waitForHttp(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Samples the page's JS heap through the DevTools protocol until stopped; gives the peak in bytes. */
async function heapSampler(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let peak = 0;
  let running = true;
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    peak = Math.max(peak, used);
  };
  const loop = (async () => {
    while (running) {
      await sample().catch(() => undefined);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      await sample().catch(() => undefined);
      await cdp.detach().catch(() => undefined);
      return peak;
    },
    async collectGarbage() {
      await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    },
  };
}

async function demoLog(demoUrl) {
  const text = await (await fetch(`${demoUrl}/__log`)).text();
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/**
 * Empties the origin's private file system, so every run starts from nothing. A file the app is
 * still writing at start-up (card pictures) is locked: the clear is tried again a little later.
 */
async function clearPrivateFiles(page) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await clearOnce(page);
    } catch (error) {
      if (attempt >= 10 || !/NoModificationAllowedError|InvalidModificationError|modified/.test(error.message)) throw error;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

async function clearOnce(page) {
  await page.evaluate(async () => {
    // The roots stay: the web shell keeps handles on them.
    const top = await navigator.storage.getDirectory();
    for await (const [name, handle] of top.entries()) {
      if (handle.kind === 'file') await top.removeEntry(name);
      else for await (const child of handle.keys()) await handle.removeEntry(child, { recursive: true });
    }
    localStorage.clear();
  });
}

async function openApp(context, appUrl) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(appUrl);
  // The wait runs in the page: a predicate that returns a promise would pass at once, before start-up
  // has given the download queue its limits.
  await page.waitForFunction(() => Boolean(window.__app), null, { timeout: 60000 });
  await page.evaluate(async () => {
    const downloader = await window.__app.get('Downloader');
    for (let waited = 0; downloader.maxConcurrency === 0; waited += 50) {
      if (waited > 60000) throw new Error('the download queue got no limits');
      await new Promise((r) => setTimeout(r, 50));
    }
  });
  return page;
}

/** One synchronization of the wallet by the app, as a soft run (no question to answer). */
async function appRun(page, username) {
  return page.evaluate(
    async ({ username, wallet }) => {
      const factory = await window.__app.get('WalletListFactory');
      const list = factory.walletList ?? (await factory.load());
      const record = list.getCurrent() ?? list.newWallet();
      if (!list.wallets.includes(record)) list.wallets.push(record);
      const sync = await window.__app.get('Synchronization');
      const statuses = [];
      // When each stage was first published, from the start of the run.
      const stages = [];
      let started = 0;
      const subscription = sync.getObservable().subscribe((m) => {
        const status = m.status === 'aborted' ? `aborted:${m.params?.reason}` : m.status;
        statuses.push(status);
        if (started && !stages.some(([name]) => name === status)) stages.push([status, performance.now() - started]);
      });
      statuses.length = 0;
      sync.isSoft = true;
      started = performance.now();
      await sync.start(username, wallet, list, record);
      const ms = performance.now() - started;
      subscription.unsubscribe();
      return { ms, statuses, stages };
    },
    { username, wallet: WALLET },
  );
}

/**
 * The app's own download and unzip queues on a list of files, as the features hand them over:
 * every file on the download queue at once, each archive queued for extraction, then the
 * extraction started, as the synchronization does after the map step.
 */
async function queueRun(page, files, archives) {
  return page.evaluate(
    async ({ files, archives }) => {
      const downloader = await window.__app.get('Downloader');
      const unziper = await window.__app.get('Unziper');
      const root = `${location.origin}/_app_file_/data/bench-app`;
      unziper.init({ getSubject: () => ({ next: () => undefined }) });
      const started = performance.now();
      await downloader.download(files.map((file) => ({ url: file.url, path: `${root}/${file.local}`, size: file.size })));
      const downloaded = performance.now();
      const extractions = archives.map((archive) => unziper.unzip({ url: archive.url, path: `${root}/${archive.local}`, size: archive.size }, `${root}/${archive.local}.d`));
      unziper.treatQueue();
      await Promise.all(extractions);
      const ended = performance.now();
      return { ms: ended - started, downloadMs: downloaded - started, extractMs: ended - downloaded };
    },
    { files, archives },
  );
}

/** The bare script: the same files, six at a time, streamed into the private file system; then the archives. */
async function bareRun(page, files, archives, fflateSource) {
  await page.addScriptTag({ content: fflateSource });
  return page.evaluate(
    async ({ files, archives, concurrency }) => {
      const { Unzip, UnzipInflate } = window.fflate;
      const top = await navigator.storage.getDirectory();
      const base = await top.getDirectoryHandle('bench-baseline', { create: true });
      const fileHandle = async (folder, relative) => {
        const parts = relative.split('/').filter(Boolean);
        const name = parts.pop();
        let dir = folder;
        for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
        return dir.getFileHandle(name, { create: true });
      };
      const started = performance.now();
      let next = 0;
      let bytes = 0;
      const worker = async () => {
        while (next < files.length) {
          const file = files[next++];
          const res = await fetch(file.url);
          if (!res.ok) throw new Error(`${res.status} for ${file.url}`);
          const writable = await (await fileHandle(base, file.local)).createWritable();
          await res.body.pipeThrough(new TransformStream({ transform: (chunk, c) => ((bytes += chunk.length), c.enqueue(chunk)) })).pipeTo(writable);
        }
      };
      await Promise.all(Array.from({ length: concurrency }, worker));
      const downloaded = performance.now();
      let entries = 0;
      for (const archive of archives) {
        const target = await base.getDirectoryHandle(`${archive.local}.d`, { create: true });
        const source = await (await fileHandle(base, archive.local)).getFile();
        let writes = Promise.resolve();
        const unzip = new Unzip((entry) => {
          if (entry.name.endsWith('/')) return;
          entries += 1;
          let writable = fileHandle(target, entry.name).then((h) => h.createWritable());
          entry.ondata = (error, chunk, final) => {
            if (error) throw error;
            writes = writes.then(async () => {
              const w = await writable;
              await w.write(chunk);
              if (final) await w.close();
            });
          };
          entry.start();
        });
        unzip.register(UnzipInflate);
        const reader = source.stream().getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) {
            unzip.push(new Uint8Array(0), true);
            break;
          }
          unzip.push(value, false);
          await writes;
        }
        await writes;
      }
      const ended = performance.now();
      return { ms: ended - started, downloadMs: downloaded - started, extractMs: ended - downloaded, bytes, entries };
    },
    { files, archives, concurrency: CONCURRENCY },
  );
}

const fmtS = (ms) => `${(ms / 1000).toFixed(1)} s`;
const fmtMB = (bytes) => `${(bytes / MB).toFixed(1)} MB`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "1.23", or over several rounds "1.23 [1.10-1.40]" (median, then the range). */
function fmtRatio(values) {
  const text = median(values).toFixed(2);
  return values.length > 1 ? `${text} [${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}]` : text;
}

/** Opens a fresh page with empty private files and measures `work` on it with the JS heap peak. */
async function onCleanPage(context, appUrl, work) {
  const page = await openApp(context, appUrl);
  await clearPrivateFiles(page);
  const heap = await heapSampler(page);
  await heap.collectGarbage();
  const result = await work(page);
  const peak = await heap.stop();
  await clearPrivateFiles(page);
  await page.close();
  return { ...result, peak };
}

/** One comparison: the app's run against the bare script, then the app's queues on every file against it. */
async function round(context, { appUrl, demo, username, everyFile, fflateSource }) {
  let best = null;
  for (let i = 0; i < runs; i++) {
    const page = await openApp(context, appUrl);
    await clearPrivateFiles(page);
    await page.close();
    const fresh = await openApp(context, appUrl);
    await fetch(`${demo.url}/__reset`, { method: 'POST' });
    const heap = await heapSampler(fresh);
    await heap.collectGarbage();
    const result = await appRun(fresh, username);
    const peak = await heap.stop();
    const log = await demoLog(demo.url);
    await fresh.close();
    if (!result.statuses.includes('completed')) throw new Error(`the app's run did not complete: ${result.statuses.join(', ')}`);
    if (!best || result.ms < best.ms) best = { ...result, peak, log };
  }

  const fetched = new Map();
  for (const entry of best.log) {
    if (entry.method === 'GET' && entry.path.startsWith('/files/') && entry.status === 200) fetched.set(entry.path, entry);
  }
  const files = [...fetched.keys()].map((p, i) => ({ url: `${demo.url}${p}`, local: `f${i}-${path.posix.basename(p)}` }));
  const archives = files.filter((f) => f.url.endsWith('.zip'));
  const bare = await onCleanPage(context, appUrl, (page) => bareRun(page, files, archives, fflateSource));

  // Every file of the wallet, map package included, through the app's queues and through the bare script.
  const everyArchive = everyFile.filter((f) => f.url.endsWith('.zip'));
  const queues = await onCleanPage(context, appUrl, (page) => queueRun(page, everyFile, everyArchive));
  const bareAll = await onCleanPage(context, appUrl, (page) => bareRun(page, everyFile, everyArchive, fflateSource));

  // Waits the run is made of whatever the transfer speed: 1000 ms before each map poll, 300 ms after "customized".
  const polls = best.log.filter((entry) => entry.method === 'GET' && entry.path === '/export/get_map_files').length;
  const pausesMs = polls * 1000 + 300 + (best.statuses.includes('customizedCss') ? 300 : 0);
  return {
    best,
    fetched: fetched.size,
    files,
    archives,
    bare,
    queues,
    bareAll,
    everyArchive,
    polls,
    pausesMs,
    ratio: best.ms / bare.ms,
    waitless: (best.ms - pausesMs) / bare.ms,
    queueRatio: queues.ms / bareAll.ms,
  };
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
  buildApp();

  const demo = await startDemoServer({ port: await freePort() });
  const appPort = await freePort();
  const appServer = spawn(process.execPath, ['tools/serve-www.mjs', `--port=${appPort}`, `--www=${wwwDir}`, `--demo=${demo.url}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const username = `local:${new URL(demo.url).host}`;
  const launch = {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  };
  const profileDir = inMemory ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sync-profile-'));
  let browser = null;
  let context = null;
  try {
    if (profileDir) {
      context = await chromium.launchPersistentContext(profileDir, { ...launch, serviceWorkers: 'allow' });
    } else {
      browser = await chromium.launch(launch);
      context = await browser.newContext({ serviceWorkers: 'allow' });
    }
    await waitForHttp(`${appUrl}index.html`);
    console.log(`Preparing the "${WALLET}" wallet of the demo servers (generated once) ...`);
    const manifestRes = await fetch(`${demo.url}/export?authentication_token=${WALLET}&username=bench`);
    if (!manifestRes.ok) throw new Error(`the demo servers do not serve the "${WALLET}" wallet (${manifestRes.status})`);
    const manifest = await manifestRes.json();
    const named = [];
    (function walk(value) {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        if (typeof value.url === 'string' && value.size !== undefined) named.push({ url: value.url, size: Number(value.size) });
        else Object.values(value).forEach(walk);
      }
    })(manifest);
    const namedBytes = named.reduce((s, f) => s + f.size, 0);
    const namedArchives = named.filter((f) => f.url.endsWith('.zip')).length;
    const mapAnswer = await (await fetch(`${demo.url}/export/get_map_files?authentication_token=${WALLET}&username=bench`)).json();
    const mapFiles = Object.entries(mapAnswer.map ?? {})
      .filter(([key, value]) => typeof value === 'string' && `${key}_size` in mapAnswer.map)
      .map(([key, url]) => ({ url, size: Number(mapAnswer.map[`${key}_size`]) }));
    const everyFile = [...named, ...mapFiles].map((f, i) => ({ ...f, local: `w${i}-${path.posix.basename(new URL(f.url).pathname)}` }));
    const fflateSource = fs.readFileSync(path.join(root, 'node_modules', 'fflate', 'umd', 'index.js'), 'utf8');

    const results = [];
    for (let i = 0; i < rounds; i++) {
      const r = await round(context, { appUrl, demo, username, everyFile, fflateSource });
      results.push(r);
      if (rounds > 1) {
        console.log(`  round ${i + 1}: app queues / bare = ${r.queueRatio.toFixed(2)}, without the fixed waits: ${r.waitless.toFixed(2)}, app / bare = ${r.ratio.toFixed(2)}`);
      }
    }

    // The details are those of the round whose queue ratio is the median; the figures the targets judge are over all rounds.
    const byQueues = [...results].sort((a, b) => a.queueRatio - b.queueRatio);
    const shown = byQueues[(byQueues.length - 1) >> 1];
    const { best, bare, queues, bareAll, archives, everyArchive } = shown;
    const ratios = results.map((r) => r.ratio);
    const waitless = results.map((r) => r.waitless);
    const queueRatios = results.map((r) => r.queueRatio);
    const appPeak = Math.max(...results.map((r) => r.best.peak));
    const queuePeak = Math.max(...results.map((r) => r.queues.peak));
    const of = rounds > 1 ? ` (median [range] of ${rounds} rounds)` : '';
    console.log('');
    console.log(`bench:sync, wallet "${WALLET}" of the demo servers, private files ${profileDir ? 'on disk (own profile)' : 'in memory'}`);
    console.log(`  manifest names ${named.length} files (${namedArchives} archives), ${fmtMB(namedBytes)}; map package polled apart`);
    console.log(`  app run (${runs === 1 ? 'one run' : `best of ${runs}`}): ${shown.fetched} files fetched (${archives.length} archives), ${fmtS(best.ms)}, JS heap peak ${fmtMB(best.peak)}`);
    console.log(`                 of which fixed waits ${fmtS(shown.pausesMs)} (${shown.polls} map polls after 1 s each, 300 ms after "customized")`);
    console.log(`                 stages at ${best.stages.map(([name, ms]) => `${name} ${(ms / 1000).toFixed(2)}`).join(', ')}`);
    console.log(`  bare script:   the same ${shown.files.length} files, ${fmtMB(bare.bytes)}, ${CONCURRENCY} at a time into the private file system + ${archives.length} archives extracted:`);
    console.log(`                 ${fmtS(bare.ms)} (downloads ${fmtS(bare.downloadMs)}, extraction ${fmtS(bare.extractMs)}), JS heap peak ${fmtMB(bare.peak)}`);
    console.log(`  time:  app / bare = ${fmtRatio(ratios)}${of}`);
    console.log(`         without the fixed waits: ${fmtRatio(waitless)} (target at most ${TIME_LIMIT_RATIO}) ${median(waitless) <= TIME_LIMIT_RATIO ? 'within' : 'over'}`);
    console.log(`  heap:  ${fmtMB(appPeak)} at its peak (target below ${HEAP_LIMIT_MB} MB) ${appPeak < HEAP_LIMIT_MB * MB ? 'within' : 'over'}`);
    console.log('');
    console.log(`  every file of the wallet: ${everyFile.length} files (${everyArchive.length} archives, map package included), ${fmtMB(bareAll.bytes)}`);
    console.log(`  app queues:    ${fmtS(queues.ms)} (downloads ${fmtS(queues.downloadMs)}, extraction ${fmtS(queues.extractMs)}), JS heap peak ${fmtMB(queues.peak)}`);
    console.log(`  bare script:   ${fmtS(bareAll.ms)} (downloads ${fmtS(bareAll.downloadMs)}, extraction of ${bareAll.entries} entries ${fmtS(bareAll.extractMs)}), JS heap peak ${fmtMB(bareAll.peak)}`);
    console.log(`  time:  app queues / bare = ${fmtRatio(queueRatios)} (target at most ${TIME_LIMIT_RATIO}) ${median(queueRatios) <= TIME_LIMIT_RATIO ? 'within' : 'over'}${of}`);
    console.log(`  heap:  ${fmtMB(queuePeak)} at its peak (target below ${HEAP_LIMIT_MB} MB) ${queuePeak < HEAP_LIMIT_MB * MB ? 'within' : 'over'}`);
    if (shown.fetched < named.length) {
      console.log(`  note:  the app fetched ${shown.fetched} of the ${named.length} files the manifest names: parts whose features are not built yet are not downloaded.`);
    }
  } finally {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    if (profileDir) fs.rmSync(profileDir, { recursive: true, force: true });
    appServer.kill('SIGTERM');
    await demo.close();
  }
}

main().catch((error) => {
  console.error('bench:sync failed:', error.message);
  process.exit(1);
});
