#!/usr/bin/env node
// `npm run bench:maps`: pans and pinches the demo trip's two tiled guide maps (the island and the
// old town picture) on a phone-sized page (390 × 844, density 2, touch) in headless Chromium, and
// prints the frame's draw time, the gaps between frames while the view moves, and how many tiles
// the viewer holds against its cache limit; then pans the island for a while and compares the JS
// heap before and after. Then the same gestures on the guide's offline vector map: the gaps
// between the renderer's frames, how long a tile read from the map file takes (query and unzip),
// and the tiles the renderer keeps against its cache limit; last, SQLite's memory after reading
// every tile of the trip's five map files, for the demo trip and for the benchmark trip whose map
// files are padded to real sizes. And the trip map of the schedule: how long reading the map
// records of the main map file takes, and the time from a change of the active filters to the
// renderer's next idle with the demo records. It prints figures; it checks nothing, and it is no
// part of `npm test`.
//
// The gestures run inside the page, one touch move per animation frame, as a finger at the
// display's rate: the figures are the viewer's, not the latency of the browser's remote control.
//
// Options: see `npm run bench:maps -- --help`. The servers take the ports of $E2E_APP_PORT and
// $E2E_DEMO_PORT when set, so that the bench keeps to a machine's port block.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { writeAppFiles } from './app-files.mjs';
import { readCommandLine } from './command-line.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { startDemoServer } from './demo-server/main.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const options = readCommandLine('npm run bench:maps -- [options]', {
  runs: { type: 'count', value: 'N', help: 'gesture scripts per map (default 3)' },
  soak: { type: 'count', value: 'S', help: 'seconds of panning for the heap figure (default 60)' },
  out: { value: 'DIR', help: 'build folder (default dist/bench-maps-www)' },
  'skip-build': { type: 'flag', help: 'serve the build already in the build folder' },
  'vector-only': { type: 'flag', help: 'measure the vector map and the SQLite memory only' },
  'trip-only': { type: 'flag', help: 'measure the schedule\'s trip map only' },
  'app-port': { type: 'port', value: 'N', help: 'port of the app server (default $E2E_APP_PORT, else a free one)' },
  'demo-port': { type: 'port', value: 'N', help: 'port of the demo servers (default $E2E_DEMO_PORT, else a free one)' },
});
const runs = Math.max(1, options.runs ?? 3);
const soakSeconds = Math.max(5, options.soak ?? 60);
const outputDir = options.out ? path.resolve(options.out) : path.join(root, 'dist', 'bench-maps-www');
const wwwDir = path.join(outputDir, 'browser');
const VIEWPORT = { width: 390, height: 844 };
const DENSITY = 2;
const COAST = 'maridell-coast.00';
/** The guide's tiled maps measured, by their place in the guide. */
const MAPS = [
  { name: 'island map', index: 0 },
  { name: 'old town picture', index: 2 },
];
const TARGETS = { drawP95: 8, gapP95: 20, tileReadP95: 15, sqliteMemoryRise: 0.1 };
/** The guide's offline vector map. */
const VECTOR_MAP = { name: 'island vector map', index: 3 };
const MB = 1024 * 1024;

/** The port given, else the one of the environment, else a free one. */
function portOf(given, variable) {
  if (given !== undefined) return Promise.resolve(given);
  if (process.env[variable]) return Promise.resolve(Number(process.env[variable]));
  return freePort();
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

function buildApp() {
  if (options['skip-build'] && fs.existsSync(path.join(wwwDir, 'index.html'))) return;
  console.log(`Building the app (production) into ${path.relative(root, outputDir) || outputDir} ...`);
  const assets = spawnSync(process.execPath, ['tools/map-assets/build.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (assets.status !== 0) throw new Error('the map assets could not be made');
  const built = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', '--output-path', outputDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('the production build failed');
  writeAppFiles(wwwDir);
}

async function waitForHttp(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Signs in to the demo trip through the sign-in screen, as a traveller does. */
async function signIn(page, appUrl, username, wallet = 'demo') {
  await page.goto(appUrl);
  const screen = page.locator('page-sync');
  await screen.locator('.sync-start').waitFor({ timeout: 60000 });
  for (const [field, text] of [['.sync-username', username], ['.sync-token', wallet]]) {
    const input = screen.locator(`${field} input`);
    await input.tap();
    await input.fill(text);
  }
  await screen.locator('.sync-start').tap();
  const yes = page.locator('ion-alert button', { hasText: 'Yes' });
  await yes.waitFor({ timeout: 30000 });
  await yes.tap();
  await page.locator('page-home').waitFor({ timeout: 600000 });
}

/** Opens a map of the coast guide on the main stack and waits for its first frames. */
async function openMap(page, index) {
  await page.evaluate(
    async ({ ref, index }) => {
      const app = window.__app;
      const lists = await app.get('ListProvider');
      const list = await lists.initWallet(await app.get('GuideListFactory'));
      const guide = list.guides.find((each) => each.ref === ref);
      await app.push('GuideMap', { map: guide.maps[index], guide });
    },
    { ref: COAST, index },
  );
  await page.waitForFunction(() => {
    const canvases = [...document.querySelectorAll('guide-map image-zoom canvas')];
    return canvases.at(-1)?.canvasTilesRenderer?.numDraw > 2;
  });
  // Records each frame: its start, its draw time, and the tiles held and drawn.
  await page.evaluate(() => {
    const canvas = [...document.querySelectorAll('guide-map image-zoom canvas')].at(-1);
    const renderer = canvas.canvasTilesRenderer;
    const draw = renderer.draw.bind(renderer);
    const record = (window.__mapBench = { frames: [], limit: renderer.params.maxNumCachedTiles });
    renderer.draw = () => {
      const started = performance.now();
      draw();
      const took = performance.now() - started;
      const tiles = renderer.layers[0];
      let held = 0;
      let visible = 0;
      for (const tile of tiles.tiles.values()) {
        if (!tile.image) continue;
        held++;
        if (tile.lastDrawRequest === tiles.numDraw - 1) visible++;
      }
      record.frames.push({ started, took, held, visible, moving: renderer.pinchZoom.isMoving() });
    };
  });
}

/**
 * Runs a gesture inside the page: one touch move per animation frame, on the map's canvas.
 * "zoom-in" spreads two fingers from 60 to 300 px apart, "zoom-out" brings them back; "pan-away"
 * drags one finger in four strokes up and to the left (the view travels down and to the right),
 * "pan-back" the other way.
 */
async function gesture(page, kind, frames) {
  await page.evaluate(
    async ({ kind, frames }) => {
      const canvas = [...document.querySelectorAll('guide-map image-zoom canvas')].at(-1);
      const box = canvas.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const touch = (id, x, y) => new Touch({ identifier: id, target: canvas, clientX: x, clientY: y });
      const send = (type, touches, changed = touches) =>
        canvas.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: changed, bubbles: true, cancelable: true }));
      /** One stroke: fingers at `at(t)` for t from 0 to 1 over `count` frames. */
      const stroke = async (at, count) => {
        let current = at(0);
        send('touchstart', [current[0]], [current[0]]);
        if (current.length > 1) send('touchstart', current, [current[1]]);
        for (let i = 1; i <= count; i++) {
          await nextFrame();
          current = at(i / count);
          send('touchmove', current);
        }
        send('touchend', [], current);
        await nextFrame();
      };
      if (kind === 'zoom-in' || kind === 'zoom-out') {
        const spread = (t) => (kind === 'zoom-in' ? 30 + 120 * t : 150 - 120 * t);
        await stroke((t) => [touch(1, cx - spread(t), cy), touch(2, cx + spread(t), cy)], frames);
      } else {
        const sign = kind === 'pan-away' ? -1 : 1;
        const strokes = 4;
        for (let i = 0; i < strokes; i++) {
          await stroke((t) => [touch(1, cx - sign * 120 * (t - 0.5) * 2, cy - sign * 260 * (t - 0.5) * 2)], Math.round(frames / strokes));
        }
      }
      // The frames after the motion: the full-resolution one and the tiles that came in.
      for (let i = 0; i < 30; i++) await nextFrame();
    },
    { kind, frames },
  );
}

function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(2)} ms`;
const verdict = (ok) => (ok ? 'within' : 'OVER');

/** Measures one map: `runs` times a pan and a pinch; gives the frames of the moving parts. */
async function measureMap(page, map) {
  await openMap(page, map.index);
  const all = [];
  for (let run = 0; run < runs; run++) {
    for (const kind of ['zoom-in', 'pan-away', 'pan-back', 'zoom-out']) {
      await page.evaluate(() => (window.__mapBench.frames = []));
      await gesture(page, kind, kind.startsWith('zoom') ? 90 : 240);
      all.push(...(await page.evaluate(() => window.__mapBench.frames)));
    }
  }
  const limit = await page.evaluate(() => window.__mapBench.limit);
  const moving = all.filter((frame) => frame.moving);
  const gaps = [];
  for (let i = 1; i < moving.length; i++) {
    const gap = moving[i].started - moving[i - 1].started;
    // Gaps across the end of one gesture and the start of the next are no frame gaps.
    if (gap < 250) gaps.push(gap);
  }
  const draws = all.map((frame) => frame.took);
  const excess = Math.max(...all.map((frame) => frame.held - frame.visible - limit));
  const held = all.map((frame) => frame.held);
  await page.evaluate(() => document.querySelector('guide-map ion-back-button')?.click());
  await page.waitForFunction(() => !document.querySelector('guide-map'));
  return { draws, gaps, held, excess, limit, frames: all.length };
}

function report(name, result) {
  const drawP95 = percentile(result.draws, 95);
  const gapP95 = percentile(result.gaps, 95);
  console.log(`${name} (390 × 844, density ${DENSITY}, touch; ${runs} runs of a pinch in, a pan away and back, a pinch out; ${result.frames} frames):`);
  console.log(`  draw time:   median ${ms(percentile(result.draws, 50))}, p95 ${ms(drawP95)} (target p95 under ${TARGETS.drawP95} ms) ${verdict(drawP95 < TARGETS.drawP95)}`);
  console.log(`  frame gaps:  median ${ms(percentile(result.gaps, 50))}, p95 ${ms(gapP95)} while moving (target p95 under ${TARGETS.gapP95} ms) ${verdict(gapP95 < TARGETS.gapP95)}`);
  console.log(
    `  tiles held:  median ${percentile(result.held, 50)}, p95 ${percentile(result.held, 95)}, at most ${Math.max(...result.held)}; ` +
      `beyond those of its frame at most ${result.limit + result.excess} (target never above maxNumCachedTiles, ${result.limit}) ${verdict(result.excess <= 0)}`,
  );
}

/** Pans the island map for `seconds` and gives the JS heap after a collection, before and after. */
async function soak(page, seconds) {
  await openMap(page, MAPS[0].index);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  };
  await gesture(page, 'zoom-in', 60);
  await gesture(page, 'pan-away', 120);
  await gesture(page, 'pan-back', 120);
  const samples = [await heap()];
  const started = Date.now();
  let nextSample = started + 10_000;
  while (Date.now() - started < seconds * 1000) {
    await page.evaluate(() => (window.__mapBench.frames = []));
    await gesture(page, 'pan-away', 240);
    await gesture(page, 'pan-back', 240);
    if (Date.now() >= nextSample) {
      samples.push(await heap());
      nextSample += 10_000;
    }
  }
  samples.push(await heap());
  await cdp.detach();
  return samples;
}

/** Opens the vector map and records the renderer's frames: when each began and whether the view moved. */
async function openVectorMap(page) {
  await page.evaluate(
    async ({ ref, index }) => {
      const app = window.__app;
      const lists = await app.get('ListProvider');
      const list = await lists.initWallet(await app.get('GuideListFactory'));
      const guide = list.guides.find((each) => each.ref === ref);
      await app.push('GuideMap', { map: guide.maps[index], guide });
    },
    { ref: COAST, index: VECTOR_MAP.index },
  );
  await page.waitForFunction(() => {
    const vmap = [...document.querySelectorAll('guide-map image-zoom .vector-map')].at(-1)?.vectorMap;
    return vmap?.loaded && vmap.map?.loaded();
  }, undefined, { timeout: 60000 });
  await page.evaluate(() => {
    const map = [...document.querySelectorAll('guide-map image-zoom .vector-map')].at(-1).vectorMap.map;
    const record = (window.__mapBench = { frames: [] });
    map.on('render', () => record.frames.push({ started: performance.now(), moving: map.isMoving() }));
  });
}

/** The tiles the renderer keeps beyond those in view, and its limit. */
function vectorCache(page) {
  return page.evaluate(() => {
    const map = [...document.querySelectorAll('guide-map image-zoom .vector-map')].at(-1).vectorMap.map;
    const manager = map.style.tileManagers.openmaptiles;
    return { held: manager._outOfViewCache.order.length, limit: manager._outOfViewCache.max, option: manager._maxTileCacheSize };
  });
}

async function measureVectorMap(page) {
  await openVectorMap(page);
  const readsBefore = await page.evaluate(async () => (await window.__app.get('VectorMaps')).tileReadTimes().length);
  const frames = [];
  const cache = [];
  for (let run = 0; run < runs; run++) {
    for (const kind of ['zoom-in', 'pan-away', 'pan-back', 'zoom-out']) {
      await page.evaluate(() => (window.__mapBench.frames = []));
      await gesture(page, kind, kind.startsWith('zoom') ? 90 : 240);
      frames.push(...(await page.evaluate(() => window.__mapBench.frames)));
      cache.push(await vectorCache(page));
    }
  }
  const reads = await page.evaluate(async (from) => [...(await window.__app.get('VectorMaps')).tileReadTimes()].slice(from), readsBefore);
  const moving = frames.filter((frame) => frame.moving);
  const gaps = [];
  for (let i = 1; i < moving.length; i++) {
    const gap = moving[i].started - moving[i - 1].started;
    if (gap < 250) gaps.push(gap);
  }
  return { gaps, reads, cache, frames: frames.length };
}

function reportVector(result) {
  const gapP95 = percentile(result.gaps, 95);
  const readP95 = percentile(result.reads, 95);
  const limit = result.cache[0]?.limit;
  const most = Math.max(...result.cache.map((entry) => entry.held));
  console.log(`${VECTOR_MAP.name} (390 × 844, density ${DENSITY}, touch; ${runs} runs of a pinch in, a pan away and back, a pinch out; ${result.frames} frames):`);
  console.log(`  frame gaps:  median ${ms(percentile(result.gaps, 50))}, p95 ${ms(gapP95)} while moving (target p95 under ${TARGETS.gapP95} ms) ${verdict(gapP95 < TARGETS.gapP95)}`);
  console.log(`  tile reads:  ${result.reads.length} from the map file, median ${ms(percentile(result.reads, 50))}, p95 ${ms(readP95)} for query and unzip (target p95 under ${TARGETS.tileReadP95} ms) ${verdict(readP95 < TARGETS.tileReadP95)}`);
  console.log(`  tile cache:  at most ${most} tiles kept out of view (limit ${limit}, maxTileCacheSize ${result.cache[0]?.option}) ${verdict(most <= limit)}`);
}

/** Reads every tile and map record of the trip's map files through the app's shared handles; gives SQLite's heap after. */
function readAllMapFiles(page) {
  return page.evaluate(async () => {
    const app = window.__app;
    const utilities = await app.get('Utilities');
    const databases = await app.get('MapDatabases');
    const files = window.__appDevice.files;
    const names = (await files.readEntries(await utilities.getMapRootDirectory())).map((entry) => entry.name).filter((name) => name.endsWith('.mbtiles'));
    let tiles = 0;
    let bytes = 0;
    const times = [];
    for (const name of names) {
      const share = await databases.acquire(name);
      const rows = await share.db.executeSql('SELECT zoom_level, tile_column, tile_row FROM tiles');
      for (let i = 0; i < rows.rows.length; i++) {
        const { zoom_level, tile_column, tile_row } = rows.rows.item(i);
        const started = performance.now();
        const tile = await share.db.executeSql('SELECT tile_data FROM tiles WHERE zoom_level=? AND tile_column=? AND tile_row=?', [zoom_level, tile_column, tile_row]);
        times.push(performance.now() - started);
        bytes += tile.rows.item(0).tile_data.byteLength;
        tiles++;
      }
      if (name.endsWith('map.mbtiles')) await share.db.executeSql('SELECT id, json FROM qzt_map;');
      await share.release();
    }
    const sizes = await Promise.all(names.map(async (name) => (await (await fetch(`${await utilities.getMapRootURL()}/${encodeURIComponent(name)}`)).blob()).size));
    times.sort((a, b) => a - b);
    const p = (q) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
    return { files: names.length, tiles, bytes, fileBytes: sizes.reduce((a, b) => a + b, 0), heap: await window.__appDevice.sqlite.memory(), median: p(0.5), p95: p(0.95) };
  });
}

async function sqliteMemory(browser, appUrl, username, wallet) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DENSITY, hasTouch: true, isMobile: true, serviceWorkers: 'allow', locale: 'en-US' });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, username, wallet);
    return await readAllMapFiles(page);
  } finally {
    await context.close();
  }
}

/**
 * The schedule's trip map, opened as a traveller does (Schedule tile, then Map): the time the
 * map records took to read, and, `runs` × 4 times, the time from a change of the active filters
 * (only the towns, then all keys again) to the renderer's next idle.
 */
async function measureTripMap(page, appUrl) {
  const reads = [];
  const passes = [];
  for (let run = 0; run < runs; run++) {
    await page.goto(appUrl);
    await page.locator('page-home .buttons-container > .button', { hasText: 'Day by day' }).tap();
    await page.locator('page-schedules-menu #item-map').tap();
    await page.waitForFunction(() => {
      const component = document.querySelector('page-schedule-map layer-map')?.layerMap;
      const map = component?.map;
      return component?.mapIsReady && component.activatedMaps.size > 0 && map.loaded() && map.areTilesLoaded() && !map.isMoving();
    }, undefined, { timeout: 60000 });
    reads.push(await page.evaluate(() => document.querySelector('page-schedule-map layer-map').layerMap.recordsReadMs));
    passes.push(
      ...(await page.evaluate(async () => {
        const component = document.querySelector('page-schedule-map layer-map').layerMap;
        const all = component.activatedMaps.entries().flatMap(([, record]) => (record.interactiveContent?.filters ?? []).map((f) => f.key));
        const times = [];
        for (const filters of [['towns'], all, ['towns'], all]) {
          const started = performance.now();
          const idle = new Promise((resolve) => component.map.once('idle', resolve));
          const previousValue = component.filters;
          component.filters = filters;
          component.ngOnChanges({ filters: { previousValue, currentValue: filters, firstChange: false, isFirstChange: () => false } });
          await idle;
          times.push(performance.now() - started);
        }
        return times;
      })),
    );
  }
  return { reads, passes };
}

function reportTripMap({ reads, passes }) {
  console.log(`trip map of the schedule (390 × 844, density ${DENSITY}; the demo trip's 5 map records, ${runs} openings):`);
  console.log(`  map records read (SELECT id, json FROM qzt_map and parsing): median ${ms(percentile(reads, 50))}, p95 ${ms(percentile(reads, 95))}`);
  console.log(`  filters changed to the renderer's idle: median ${ms(percentile(passes, 50))}, p95 ${ms(percentile(passes, 95))} over ${passes.length} changes`);
}

async function main() {
  buildApp();
  const demo = await startDemoServer({ port: await portOf(options['demo-port'], 'E2E_DEMO_PORT') });
  const appPort = await portOf(options['app-port'], 'E2E_APP_PORT');
  const appServer = spawn(process.execPath, ['tools/serve-www.mjs', `--port=${appPort}`, `--www=${wwwDir}`, `--demo=${demo.url}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  let browser;
  try {
    await waitForHttp(`${appUrl}index.html`);
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox', '--disable-gpu'] });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DENSITY, hasTouch: true, isMobile: true, serviceWorkers: 'allow', locale: 'en-US' });
    const page = await context.newPage();
    const username = `local:${new URL(demo.url).host}`;
    await signIn(page, appUrl, username);
    if (options['trip-only']) {
      reportTripMap(await measureTripMap(page, appUrl));
      return;
    }
    if (!options['vector-only']) {
      for (const map of MAPS) report(map.name, await measureMap(page, map));
      const samples = await soak(page, soakSeconds);
      const first = samples[0];
      const last = samples.at(-1);
      const rise = (last - first) / MB;
      console.log(
        `heap over ${soakSeconds} s of panning the island map, after a collection: ${samples.map((s) => (s / MB).toFixed(1)).join(' → ')} MB ` +
          `(${rise >= 0 ? '+' : ''}${rise.toFixed(2)} MB; target flat) ${verdict(rise < 1)}`,
      );
    }
    reportVector(await measureVectorMap(page));
    reportTripMap(await measureTripMap(page, appUrl));
    const memory = {};
    for (const wallet of ['demo', 'big']) memory[wallet] = await sqliteMemory(browser, appUrl, username, wallet);
    const growth = memory.big.heap / memory.demo.heap - 1;
    for (const [wallet, figures] of Object.entries(memory)) {
      console.log(`SQLite heap, ${wallet} trip: ${(figures.heap / MB).toFixed(1)} MB after reading ${figures.tiles} tiles (${(figures.bytes / MB).toFixed(1)} MB) of ${figures.files} map files of ${(figures.fileBytes / MB).toFixed(1)} MB; one tile's query alone, the map idle: median ${ms(figures.median)}, p95 ${ms(figures.p95)}`);
    }
    console.log(`SQLite heap of the padded map files against the demo's: ${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % (target within ${TARGETS.sqliteMemoryRise * 100} %) ${verdict(Math.abs(growth) <= TARGETS.sqliteMemoryRise)}`);
  } finally {
    await browser?.close();
    appServer.kill();
    await demo.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
