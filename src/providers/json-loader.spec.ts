import { TestBed } from '@angular/core/testing';
import { MemoryDevice } from '../platform/memory/memory-device';
import { JsonLoader } from './json-loader';
import { setUpCore } from './testing/core-test-bed';

const FILE = 'file:///data/wallets/wallets.json';

describe('JsonLoader', () => {
  let memory: MemoryDevice;
  let loader: JsonLoader;
  let requests: string[];
  /** Holds every answer until released, to test what happens while a read runs. */
  let gate: Promise<void> | null;

  // The core must be set up before the loader is injected, since the loader takes its device from
  // the test bed when it is created.
  beforeEach(async () => {
    memory = (await setUpCore()).memory!;
    loader = TestBed.inject(JsonLoader);
    requests = [];
    gate = null;
    vi.stubGlobal('fetch', async (url: string) => {
      requests.push(url);
      const response = await memory.fetchFile(url);
      // The request is noted and the answer taken before this wait, so a test can see that a read
      // has started while its caller is still pending.
      if (gate) await gate;
      return response;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The promise executor runs at once, so `release` is set before the returned function can be
  // called. Clearing the gate first lets later requests, such as the second read after a reset,
  // pass without waiting.
  function hold(): () => void {
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    return () => {
      gate = null;
      release();
    };
  }

  it('reads a file once for concurrent loads, with the time query', async () => {
    memory.writeText(FILE, '[{"a":1}]');
    vi.spyOn(Date, 'now').mockReturnValue(42);
    const [first, second] = await Promise.all([loader.load('wallets/wallets.json'), loader.load('wallets/wallets.json')]);
    expect(first).toEqual([{ a: 1 }]);
    // Both callers share one entry and so the very same parsed object: a change made by one caller
    // would be seen by the other.
    expect(second).toBe(first);
    expect(requests).toEqual(['http://localhost/_app_file_/data/wallets/wallets.json?t=42']);
    await loader.load('wallets/wallets.json');
    expect(requests).toHaveLength(1);
  });

  // The cache key is the whole path text, query included, so the plain path loaded afterwards
  // sends its own request. An own "t=1" is kept; "v=2" gets the clock's 7 added.
  it.each([
    ['wallets/wallets.json?t=1', 'wallets/wallets.json?t=1'],
    ['wallets/wallets.json?v=2', 'wallets/wallets.json?v=2&t=7'],
  ])('a path with its own query (%s) is a separate entry, read with one "t"', async (path, sent) => {
    memory.writeText(FILE, '[]');
    vi.spyOn(Date, 'now').mockReturnValue(7);
    await loader.load(path);
    await loader.load('wallets/wallets.json');
    expect(requests).toEqual([`http://localhost/_app_file_/data/${sent}`, 'http://localhost/_app_file_/data/wallets/wallets.json?t=7']);
  });

  // Broken JSON is the one failure that leaves the entry unmarked, so the rejected promise stays
  // cached and the corrected file is seen only after `reset`.
  it('keeps failing on invalid JSON without reading again until reset', async () => {
    memory.writeText(FILE, '{broken');
    await expect(loader.load('wallets/wallets.json')).rejects.toThrow(/^invalid JSON$/);
    await expect(loader.load('wallets/wallets.json')).rejects.toThrow(/^invalid JSON$/);
    expect(requests).toHaveLength(1);
    memory.writeText(FILE, '{"fixed":true}');
    await loader.reset();
    expect(await loader.load('wallets/wallets.json')).toEqual({ fixed: true });
    expect(requests).toHaveLength(2);
  });

  // A missing file marks its entry stale, so the next load looks again without a `reset`. The
  // "?t=3" is split off before the lookup and does not become part of the file name.
  it('answers a file not written yet from the file bridge, without a request or an error, and reads it once written', async () => {
    const errors = vi.spyOn(console, 'error');
    await expect(loader.load('wallets/wallets.json')).rejects.toThrow(/^file not found$/);
    await expect(loader.load('cards/cards.json?t=3')).rejects.toThrow(/^file not found$/);
    expect(requests).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    memory.writeText(FILE, '[]');
    expect(await loader.load('wallets/wallets.json')).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  // "?b=c d" looks like a query, but a "/" follows it, so it stays in the folder name and the only
  // query sent is "t=5".
  it('looks a file up by its plain path when a folder name holds "?"', async () => {
    memory.writeText('file:///data/wallets/1/a%3Fb%3Dc%20d/x.json', '{"ok":1}');
    vi.spyOn(Date, 'now').mockReturnValue(5);
    expect(await loader.load('wallets/1/a?b=c d/x.json')).toEqual({ ok: 1 });
    expect(requests).toEqual(['http://localhost/_app_file_/data/wallets/1/a%3Fb%3Dc%20d/x.json?t=5']);
  });

  it('a file that goes missing between the lookup and the read fails as a request and is read again', async () => {
    memory.writeText(FILE, '[]');
    // The file is in memory, so the lookup succeeds and only the request gets the 404. The failed
    // entry is marked stale, which is why the second load sends another request.
    vi.stubGlobal('fetch', async (url: string) => {
      requests.push(url);
      return new Response('Not found', { status: 404 });
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(loader.load('wallets/wallets.json')).rejects.toThrow(/^\$http GET error$/);
    await expect(loader.load('wallets/wallets.json')).rejects.toThrow(/^\$http GET error$/);
    expect(requests).toHaveLength(2);
  });

  it('a root that cannot be resolved fails with "resolveURL error" and is tried again', async () => {
    // The file does not exist yet, but the result must not be "file not found": a lookup that
    // itself breaks says nothing about whether the file is there.
    memory.failNext('files', 'resolveDirectory');
    await expect(loader.load('wallets/wallets.json')).rejects.toThrow(/^resolveURL error$/);
    memory.writeText(FILE, '[]');
    expect(await loader.load('wallets/wallets.json')).toEqual([]);
  });

  it('refuses a path that leaves the data root', async () => {
    await expect(loader.load('../secret.json')).rejects.toThrow(/^resolveURL error$/);
    expect(requests).toEqual([]);
  });

  it('logs a refused path by its kind, never the path with the wallet number', async () => {
    const logged: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    // The control character in the folder name gets the path refused. The log must then hold the
    // error's kind alone, without the user or wallet folder.
    await expect(loader.load('wallets/1/ann/W-7734\u0001/x.json')).rejects.toThrow(/^resolveURL error$/);
    expect(logged).toEqual(['JsonLoader: resolveURL error UnsafePathError']);
  });

  it('a reset during a read answers every caller with a fresh read', async () => {
    memory.writeText(FILE, '"old"');
    const release = hold();
    const first = loader.load('wallets/wallets.json');
    // Waiting for the request places the reset in the middle of the read. On release the read
    // finds its entry stale and settles the first promise with a new `load`, which makes request
    // two. The last load is answered from that new entry, so the count stays at two.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await loader.reset();
    memory.writeText(FILE, '"new"');
    release();
    expect(await first).toBe('new');
    expect(requests).toHaveLength(2);
    expect(await loader.load('wallets/wallets.json')).toBe('new');
    expect(requests).toHaveLength(2);
  });

  it('saves the JSON text through the file helpers', async () => {
    await loader.save('/cards/cards.json', { a: [1] });
    expect(memory.readText('file:///data/cards/cards.json')).toBe('{"a":[1]}');
    // The address carries no "t": the time query is added only when `load` sends its request.
    expect(await loader.getFileUrl('/cards/cards.json')).toBe('http://localhost/_app_file_/data/cards/cards.json');
  });
});

describe('JsonLoader in the browser preview', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads under "datas", and saving writes nothing', async () => {
    await setUpCore({ preview: true });
    const requests: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      requests.push(url);
      return new Response('{"x":1}');
    });
    const loader = TestBed.inject(JsonLoader);
    expect(await loader.getFileUrl('/wallets/wallets.json')).toBe('datas/wallets/wallets.json');
    await expect(loader.save('wallets/wallets.json', [])).resolves.toBeUndefined();
    expect(await loader.load('wallets/wallets.json')).toEqual({ x: 1 });
    // `save` ran before this load, yet the first request is the load's own. Only the end of the
    // URL is compared, and the time as any digits, since the clock is not fixed here.
    expect(requests[0]).toMatch(/\/datas\/wallets\/wallets\.json\?t=\d+$/);
  });

  // Without a file bridge the existence lookup is skipped, so a missing file shows up as a failed
  // request and not as "file not found".
  it('asks the server for a file it may not have: the preview has no file bridge', async () => {
    await setUpCore({ preview: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', async () => new Response('Not found', { status: 404 }));
    await expect(TestBed.inject(JsonLoader).load('cards/cards.json')).rejects.toThrow(/^\$http GET error$/);
  });
});
