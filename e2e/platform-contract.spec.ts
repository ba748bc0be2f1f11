/*
 * Runs the shared device contract and a set of browser-specific checks against the web shell in a
 * real page. A local HTTP server supplies the payloads, including broken and stalled ones, and its
 * address reaches the contract cases through env, which is filled before the tests start. Each
 * test opens the shell, waits until the device object and the service worker are ready, works on
 * the device inside the page and returns plain data, which is compared outside it. Stored files
 * are read back through the worker's /_app_file_/ addresses, so nothing may be fetched from there
 * before the worker controls the page.
 */
import { Page, expect, test } from '@playwright/test';
import http from 'node:http';
import { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { CONTRACT_PAYLOADS } from '../src/platform/contract/contract-payloads';
import { CONTRACT_CASES, ContractEnv, makeKit } from '../src/platform/contract/platform-contract-cases';

/** Serves the contract's payloads with CORS, as a foreign file server would. */
function startPayloadServer(extra: Record<string, Buffer>): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // The request holds just a path, so a dummy base makes it parseable. "/a%20b" gives the name
    // "a b".
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
    const cors = { 'Access-Control-Allow-Origin': '*' };
    const raw = extra[name];
    // Extra files win over contract payloads of the same name and are sent whole.
    if (raw) {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/octet-stream', 'Content-Length': raw.length });
      res.end(raw);
      return;
    }
    const payload = CONTRACT_PAYLOADS[name];
    if (!payload) {
      res.writeHead(404, cors);
      res.end();
      return;
    }
    // The announced length may differ from the real one, which lets a case present a size that the
    // body does not keep.
    res.writeHead(payload.status, { ...cors, 'Content-Type': payload.contentType, 'Content-Length': payload.announcedLength ?? payload.body.length });
    // If both are set, cutAt decides how much is sent; if neither is, the body goes out whole.
    const upTo = payload.cutAt ?? payload.stallAt;
    if (upTo === undefined) {
      res.end(Buffer.from(payload.body));
      return;
    }
    // With cutAt the connection is broken 50 ms after the write has been handed over, which gives
    // the client time to receive the first part. With stallAt nothing follows: the response is
    // never ended and the client keeps waiting. Cut at 10 of 100 announced bytes, a download sees
    // 10 bytes and then an error.
    res.write(Buffer.from(payload.body.subarray(0, upTo)), () => {
      if (payload.cutAt !== undefined) setTimeout(() => res.socket?.destroy(), 50);
    });
  });
  // Port 0 lets the system choose a free one. The promise resolves once the server listens, and
  // from then on address() can be read.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A tiny SQLite file with the map records table, made with the test machine's SQLite. */
async function mapDatabase(): Promise<Buffer> {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(':memory:');
  db.exec("CREATE TABLE qzt_map (id TEXT, json TEXT); INSERT INTO qzt_map VALUES ('a:1', '{\"n\":1}'), ('12', '{\"n\":12}');");
  // Takes the bytes out before close(), as the in-memory database is gone afterwards.
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/**
 * Both conditions are needed: the tests call the device object directly, and a page without a
 * controlling worker would send its requests for stored files to the network.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __appDevice?: unknown }).__appDevice) && Boolean(navigator.serviceWorker.controller));
}

let server: http.Server;
let env: ContractEnv;

test.beforeAll(async () => {
  server = await startPayloadServer({ 'map.mbtiles': await mapDatabase() });
  // A port of a server that was closed: nothing answers there.
  const closed = await startPayloadServer({});
  // Read while the server still listens, because address() gives null once it is closed.
  const closedPort = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  env = { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, unreachable: `http://127.0.0.1:${closedPort}/x` };
});
// close() calls back once the open connections have ended, so a response left stalled can delay it
// until its page is gone.
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test.describe('device contract on the web shell', () => {
  // The tests are declared while the file loads, before beforeAll has run. That works because env
  // is read inside the test body and not in the loop itself.
  for (const contractCase of CONTRACT_CASES) {
    test(contractCase.name, async ({ page }) => {
      await openShell(page);
      // Functions cannot be passed into the page, so their source text is sent and rebuilt there.
      // makeKit and each run may therefore use nothing but their parameters and what the page
      // itself offers: an import or an outer variable would be undefined.
      const result = await page.evaluate(
        async ({ kitSource, runSource, env }) => {
          const device = (window as unknown as { __appDevice: unknown }).__appDevice;
          // The parentheses make the source an expression that is returned and then called with
          // the device. This needs an arrow function or a function expression; the text of a
          // shorthand method would not parse.
          const kit = new Function(`return (${kitSource})`)()(device);
          return new Function(`return (${runSource})`)()(device, env, kit);
        },
        { kitSource: makeKit.toString(), runSource: contractCase.run.toString(), env },
      );
      expect(result).toEqual(contractCase.expected);
    });
  }
});

test.describe('web shell', () => {
  test('keeps files across a reload and serves them with their type, no caching, ranges and 404', async ({ page }) => {
    await openShell(page);
    await page.evaluate(async () => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice;
      const files = device.files!;
      const root = await files.resolveDirectory(files.dataDirectory);
      const dir = await files.getDirectory(root, 'kept', { create: true });
      await files.writeFile(await files.getFile(dir, 'page.json', { create: true }), '{"kept":true}');
      await files.writeFile(await files.getFile(dir, 'image name.png', { create: true }), new Uint8Array([137, 80, 78, 71]));
    });
    // The reload discards all memory of the page, so what is read afterwards must come from
    // lasting storage.
    await page.reload();
    // Waits for the worker alone, since the reads below use fetch and not the device object.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
    const seen = await page.evaluate(async () => {
      const get = async (path: string, init?: RequestInit) => {
        const r = await fetch(path, init);
        return { status: r.status, type: r.headers.get('Content-Type'), cache: r.headers.get('Cache-Control'), range: r.headers.get('Content-Range'), body: await r.text() };
      };
      return {
        json: await get('/_app_file_/data/kept/page.json?t=5'),
        png: (await get('/_app_file_/data/kept/image%20name.png')).type,
        range: await get('/_app_file_/data/kept/page.json', { headers: { Range: 'bytes=1-6' } }),
        missing: (await get('/_app_file_/data/kept/none.json')).status,
        climbing: (await get('/_app_file_/data/kept/%2E%2E/%2E%2E/index.html')).status,
      };
    });
    // The range 1-6 includes both ends: of the 13 bytes, it takes the six after the opening brace.
    // The query "?t=5" does not disturb the lookup, and "%20" finds the name with a space. In the
    // climbing address the URL parser resolves the encoded dots itself, so the request that leaves
    // the page is for /_app_file_/index.html.
    expect(seen).toEqual({
      json: { status: 200, type: 'application/json', cache: 'no-store', range: null, body: '{"kept":true}' },
      png: 'image/png',
      range: { status: 206, type: 'application/json', cache: 'no-store', range: 'bytes 1-6/13', body: '"kept"' },
      missing: 404,
      climbing: 404,
    });
  });

  test('answers suffix, open and unsatisfiable ranges and HEAD, and serves a large file whole', async ({ page }) => {
    await openShell(page);
    const seen = await page.evaluate(async () => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice;
      const files = device.files!;
      const dir = await files.getDirectory(await files.resolveDirectory(files.dataDirectory), 'ranges', { create: true });
      // Each digit equals its own offset, so a returned body shows directly which bytes were
      // served.
      await files.writeFile(await files.getFile(dir, 'ten.txt', { create: true }), '0123456789');
      // 48 MiB written from a Blob, so the page never holds it as one array either.
      const part = new Uint8Array(1 << 20).fill(7);
      // The 48 parts are one and the same array of 1,048,576 bytes, which makes 50,331,648 bytes
      // in the file.
      await files.writeFile(await files.getFile(dir, 'large.bin', { create: true }), new Blob(Array.from({ length: 48 }, () => part)));
      const get = async (path: string, init?: RequestInit) => {
        const r = await fetch(`/_app_file_/data/ranges/${path}`, init);
        return [r.status, r.headers.get('Content-Range'), r.headers.get('Content-Length'), await r.text()];
      };
      const large = await fetch('/_app_file_/data/ranges/large.bin');
      let bytes = 0;
      let sevens = true;
      // Reads chunk by chunk, adding up the lengths and checking the content as it passes, so that
      // the answer is not gathered into one array.
      const reader = large.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        bytes += value.length;
        sevens &&= value.every((b) => b === 7);
      }
      return {
        suffix: await get('ten.txt', { headers: { Range: 'bytes=-3' } }),
        open: await get('ten.txt', { headers: { Range: 'bytes=7-' } }),
        clipped: await get('ten.txt', { headers: { Range: 'bytes=8-99' } }),
        beyond: await get('ten.txt', { headers: { Range: 'bytes=10-' } }),
        head: await get('ten.txt', { method: 'HEAD' }),
        large: [large.status, large.headers.get('Content-Length'), large.headers.get('Content-Type'), bytes, sevens],
      };
    });
    // The last 3 of 10 bytes start at 10 - 3 = 7, the same as the open range from 7. An end of 99
    // is clipped to 9, the last offset. A start of 10 lies just past the end and gives 416 with
    // the size after the slash. HEAD announces 10 bytes but carries no body.
    expect(seen).toEqual({
      suffix: [206, 'bytes 7-9/10', '3', '789'],
      open: [206, 'bytes 7-9/10', '3', '789'],
      clipped: [206, 'bytes 8-9/10', '2', '89'],
      beyond: [416, 'bytes */10', null, ''],
      head: [200, null, '10', ''],
      large: [200, String(48 << 20), 'application/octet-stream', 48 << 20, true],
    });
  });

  test('takes over a page opened by a forced reload, and goes on serving through an updated worker', async ({ page, context }) => {
    await openShell(page);
    await page.evaluate(async () => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice;
      const files = device.files!;
      const dir = await files.getDirectory(await files.resolveDirectory(files.dataDirectory), 'sw', { create: true });
      await files.writeFile(await files.getFile(dir, 'kept.json', { create: true }), '{"kept":1}');
    });
    const readKept = () => page.evaluate(async () => (await fetch('/_app_file_/data/sw/kept.json')).text());

    // A forced reload bypasses the worker: the page has no controller until the worker claims it.
    const cdp = await context.newCDPSession(page);
    // Sent through the DevTools protocol, which Chromium offers, because page.reload() has no
    // option for bypassing the cache.
    await cdp.send('Page.reload', { ignoreCache: true });
    // Repeats the conditions of openShell without its goto, as another navigation would replace
    // the forced reload under test.
    await page.waitForFunction(() => Boolean((window as unknown as { __appDevice?: unknown }).__appDevice) && Boolean(navigator.serviceWorker.controller));
    expect(await readKept()).toBe('{"kept":1}');

    // A new version of the worker (here: under a new script address) takes over. It skips waiting, but the
    // browser may hold its activation while the page stays open: then the next load of the page brings it
    // in, and that load must not hang on the old worker, which the browser stops meanwhile. Stored files
    // are served all along.
    await page.evaluate(() => navigator.serviceWorker.register('/app-file-sw.js?next=1', { scope: '/' }));
    // Read at once, whichever of the two workers is in control at this moment.
    expect(await readKept()).toBe('{"kept":1}');
    // Runs inside the page and tells the workers apart by script address, the one thing in which
    // they differ here.
    const takenOver = () => Boolean(navigator.serviceWorker.controller?.scriptURL.endsWith('?next=1'));
    // Running out of time is an accepted outcome and becomes false. Just in that case the page is
    // reloaded, and then the new worker has to take over within 20 seconds.
    const switched = await page.waitForFunction(takenOver, undefined, { timeout: 5_000 }).then(() => true, () => false);
    if (!switched) {
      await page.reload();
      await page.waitForFunction(takenOver, undefined, { timeout: 20_000 });
    }
    expect(await readKept()).toBe('{"kept":1}');
  });

  test('refuses what a browser cannot do, records it, and honours the test switches', async ({ page }) => {
    await openShell(page);
    const first = await page.evaluate(async () => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice;
      // Turns success and failure alike into plain data, so an expected refusal does not end the
      // whole evaluation and its message can be compared.
      const outcome = (p: Promise<unknown>) => p.then(
        (v) => ({ ok: v }),
        (e: Error) => ({ error: e.message }),
      );
      // The app's own start-up calls come first; only this test's calls are compared.
      const before = device.calls.length;
      // Dispatching an event runs its listeners before it returns, so the count is settled without
      // waiting.
      let backs = 0;
      device.lifecycle.onBackButton(() => backs++);
      document.dispatchEvent(new Event('webshell:backbutton'));
      let exits = 0;
      document.addEventListener('webshell:exit', () => exits++);
      device.lifecycle.exitApp();
      // Stores false on purpose: a falsy value must come back as itself and not be taken for a
      // missing key, which is refused with an error instead.
      await device.store!.set('notification_active', false);
      // The properties are evaluated from top to bottom, which sets the order of the recorded
      // calls. The calls are therefore read last; moved up, the property would miss those made
      // after it.
      return {
        info: { model: device.info?.model, platform: device.info?.platform, uuid: typeof device.info?.uuid },
        permission: await device.push!.requestPermission(),
        token: await outcome(device.push!.getToken()),
        card: await outcome(device.cards!.createCardToken({ number: '4242424242424242', expMonth: 1, expYear: 2030, cvc: '123' })),
        navigate: await outcome(device.navigator!.navigate([45.1, 6.2])),
        storedFlag: await device.store!.get('notification_active'),
        missingKey: await outcome(device.store!.get('never_stored')),
        wake: await outcome(device.wakeLock!.keepAwake()),
        backs,
        exits,
        calls: device.calls.slice(before).map((c) => `${c.plugin}.${c.method}:${JSON.stringify(c.args)}`),
      };
    });
    // The card call is recorded with empty arguments although card details were passed, so these
    // stay out of the record. The store calls do not appear in it at all. The position shows
    // double brackets because it is a single argument that is itself an array.
    expect(first).toEqual({
      info: { model: 'Web shell', platform: 'web', uuid: 'string' },
      permission: false,
      token: { error: 'Push messaging is not permitted' },
      card: { error: 'Card payments are not available in the web shell' },
      navigate: { error: 'No navigation app in the web shell' },
      storedFlag: false,
      missingKey: { error: 'No value stored under "never_stored"' },
      wake: { ok: undefined },
      backs: 1,
      exits: 1,
      calls: [
        'lifecycle.exitApp:[]',
        'push.requestPermission:[]',
        'push.getToken:[]',
        'cards.createCardToken:[]',
        'navigator.navigate:[[45.1,6.2]]',
        'wakeLock.keepAwake:[]',
      ],
    });

    // Set in storage before the shell is opened again, so that it starts with both switches in
    // place.
    await page.evaluate(() => {
      localStorage.setItem('webshell.push', 'grant');
      localStorage.setItem('webshell.connection', 'none');
    });
    await openShell(page);
    const second = await page.evaluate(async () => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device & { injectPush(m: unknown): void } }).__appDevice;
      const messages: unknown[] = [];
      // Registered before the message is injected, so that the handler is there to receive it.
      device.push!.onMessage((m) => messages.push(m));
      device.injectPush({ body: 'Itinerary changed', count: 1 });
      const token = await device.push!.getToken();
      return {
        permission: await device.push!.hasPermission(),
        stableToken: token === (await device.push!.getToken()) && token.length > 0,
        messages,
        network: device.network!.type,
        storedFlag: await device.store!.get('notification_active'),
      };
    });
    // The flag is still false although the page was loaded anew in between, which shows that the
    // store outlives the page.
    expect(second).toEqual({ permission: true, stableToken: true, messages: [{ body: 'Itinerary changed', count: 1 }], network: 'none', storedFlag: false });
  });

  test('opens a stored SQLite file read-only and runs a query', async ({ page }) => {
    const wasm = 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm';
    // Asked outside the page, before the shell opens. If a substitute is needed, its route must be
    // in place before the page requests the engine.
    const shipped = await page.request.get('/assets/sqlite/sqlite3.wasm');
    if (!shipped.ok()) {
      // The build does not ship the engine yet: serve it from the package for this test.
      await page.route('**/assets/sqlite/sqlite3.wasm', (route) => route.fulfill({ body: readFileSync(wasm), contentType: 'application/wasm' }));
    }
    await openShell(page);
    const rows = await page.evaluate(async (base) => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice;
      const files = device.files!;
      const maps = await files.getDirectory(await files.resolveDirectory(files.documentsDirectory), 'sql', { create: true });
      const target = await files.getFile(maps, 'map.mbtiles', { create: true });
      await device.downloader!.createDownload(`${base}/map.mbtiles`, target).start();
      // Opened here by the converted address and further down by the native one, so both forms
      // have to be accepted.
      const db = await device.sqlite!.open(files.convertFileSrc(target.nativeURL));
      const result = await db.executeSql('SELECT id, json FROM qzt_map ORDER BY id');
      // The refusal is turned into a word, because a rejected promise would end the evaluation
      // before the move is tried.
      const write = await db.executeSql("INSERT INTO qzt_map VALUES ('x', '{}')").then(
        () => 'written',
        () => 'refused',
      );
      // The open database holds no lock: the synchronization may still move or remove its file.
      const moved = await files.move(target, maps, 'renamed.mbtiles').then(() => 'moved', (e: Error) => e.message);
      await db.close();
      // Opening must itself fail for a file that is no database; a failure at the first query
      // would come too late for this check.
      const notDb = await files.getFile(maps, 'plain.txt', { create: true });
      await files.writeFile(notDb, 'not a database');
      const bad = await device.sqlite!.open(notDb.nativeURL).then(
        () => 'opened',
        () => 'refused',
      );
      // Rows are reached through item(i), so they are copied into a real array that can be
      // returned from the page.
      return { rows: Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)), write, moved, bad };
    }, env.base);
    // The rows went in as "a:1", "12" but come back the other way round: the column is text, and
    // digits sort before letters.
    expect(rows).toEqual({ rows: [{ id: '12', json: '{"n":12}' }, { id: 'a:1', json: '{"n":1}' }], write: 'refused', moved: 'moved', bad: 'refused' });
  });

  test('plays stored audio with status numbers, gives positions, opens files and links in new windows', async ({ page, context }) => {
    // Granted and fixed in advance, so the position is known and no permission prompt can hold up
    // the call.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 46.5, longitude: 7.25, accuracy: 12 });
    await openShell(page);
    const seen = await page.evaluate(async () => {
      const device = (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice;
      const files = device.files!;
      // One second of silence as 8 kHz, 16-bit PCM.
      const wav = new DataView(new ArrayBuffer(44 + 16000));
      [..."RIFF"].forEach((c, i) => wav.setUint8(i, c.charCodeAt(0)));
      // The RIFF size leaves out the first 8 of the 44 header bytes, hence 36 plus the samples.
      // The argument true selects the little-endian order that the format requires.
      wav.setUint32(4, 36 + 16000, true);
      [..."WAVEfmt "].forEach((c, i) => wav.setUint8(8 + i, c.charCodeAt(0)));
      wav.setUint32(16, 16, true);
      wav.setUint16(20, 1, true);
      wav.setUint16(22, 1, true);
      wav.setUint32(24, 8000, true);
      // Bytes per second: 8000 samples of 2 bytes make 16000, the same as the data size, so the
      // sound lasts exactly one second. The samples need no writing, as a new buffer holds zeros.
      wav.setUint32(28, 16000, true);
      wav.setUint16(32, 2, true);
      wav.setUint16(34, 16, true);
      [..."data"].forEach((c, i) => wav.setUint8(36 + i, c.charCodeAt(0)));
      wav.setUint32(40, 16000, true);
      const root = await files.resolveDirectory(files.dataDirectory);
      const sound = await files.getFile(await files.getDirectory(root, 'media', { create: true }), 'chapter.wav', { create: true });
      await files.writeFile(sound, wav.buffer);

      const statuses: number[] = [];
      const errors: number[] = [];
      let completions = 0;
      const media = device.audio!.create(sound.nativeURL, () => completions++, (code) => errors.push(code), (s) => statuses.push(s));
      // Looks up to 100 times at intervals of 50 ms, about 5 seconds. It does not fail when time
      // runs out; the comparison at the end then shows what is missing.
      const waitFor = async (test: () => boolean) => {
        for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 50));
      };
      media.play();
      // Pausing has to wait for status 2, or the expected sequence could not come about. An error
      // ends the wait early instead of using up the full time.
      await waitFor(() => statuses.includes(2) || errors.length > 0);
      media.pause();
      // Asked after playback has begun and before stop(), while the sound is loaded.
      const duration = media.getDuration();
      media.stop();
      const missing: number[] = [];
      device.audio!.create(files.dataDirectory + 'media/none.mp3', () => undefined, (code) => missing.push(code), () => undefined).play();
      await waitFor(() => missing.length > 0);
      const position = await device.geolocation!.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 1000 });
      const opened = await device.fileOpener!.open(files.convertFileSrc(sound.nativeURL), 'audio/wav').then(() => 'opened', (e: Error) => e.message);
      const absent = await device.fileOpener!.open(files.dataDirectory + 'media/none.pdf', 'application/pdf').then(() => 'opened', (e: Error) => e.message);
      return {
        statuses,
        errors,
        completions,
        duration: Math.round(duration),
        missing: missing.length > 0 && missing.every((code) => code >= 1 && code <= 4),
        position: [position.coords.latitude, position.coords.longitude, position.coords.accuracy],
        opened,
        absent,
      };
    });
    // The statuses follow the calls: 1 and 2 after play, 3 after pause, 4 after stop. The
    // completion is counted once although the sound was stopped long before its end, so stopping
    // reports it too.
    expect(seen).toEqual({
      statuses: [1, 2, 3, 4],
      errors: [],
      completions: 1,
      duration: 1,
      missing: true,
      position: [46.5, 7.25, 12],
      opened: 'opened',
      absent: 'File not found',
    });
    // Collects windows from here on, before the link is opened. The one wanted is picked by its
    // address, as the sound opened earlier may have a window of its own.
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    await page.evaluate(() => (window as unknown as { __appDevice: import('../src/platform/device').Device }).__appDevice.browser.open('/index.html?from=browser', '_system'));
    // Polled because a new window can still be blank when it is announced and receives its address
    // a little later.
    await expect.poll(() => popups.map((p) => p.url()).join(' ')).toContain('from=browser');
    const external = popups.find((p) => p.url().includes('from=browser'))!;
    // The opened page must have no reference back to the shell's window.
    expect(await external.evaluate(() => window.opener === null)).toBe(true);
  });
});
