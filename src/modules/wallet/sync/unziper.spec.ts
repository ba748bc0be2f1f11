/*
 * Tests the unzip queue against an in-memory device, mostly with a hand-driven extractor in place
 * of the real one. Each test builds a fresh queue through `setUp`, queues archives, starts the
 * queue, then ends the recorded extractions itself to control their order and results. Promise
 * steps are flushed separately from the clock, so a test can tell an immediate start from one
 * caused by the poll timer. The last groups use the memory device's own extraction on real zip
 * bytes and check the URL conversion alone.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { zipSync, strToU8 } from 'fflate';
import { DEVICE, Device, UnzipProgress, ZipExtractor } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { FileRecord } from '../models/file-record';
import { Settings } from '../../../providers/settings';
import { SyncStatusData } from './sync-status-data';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { UNZIP_POLL_MS, UnzipError, UnzipRecord, Unziper, toFileUrl } from './unziper';

const ROOT = 'http://localhost/_app_file_/data/';

/**
 * One recorded call to the extractor. It stays pending until the test calls `finish`, which is how
 * a test holds an archive "running".
 */
interface FakeExtraction {
  source: string;
  target: string;
  onProgress?: (event: UnzipProgress) => void;
  /**
   * Zero makes the queue resolve the archive's promise; another number makes it reject with an
   * `UnzipError`.
   */
  finish(result: number): void;
}

function setUp(options: { realZip?: boolean; files?: Record<string, string | Uint8Array> } = {}) {
  const memory = createMemoryDevice({ files: options.files });
  const extractions: FakeExtraction[] = [];
  const fakeZip: ZipExtractor = {
    // The promise executor runs synchronously, so a call is listed the moment the queue makes it,
    // and `finish` is the promise's own resolve function.
    unzip: (source, target, onProgress) => new Promise<number>((finish) => extractions.push({ source, target, onProgress, finish })),
  };
  // Only `zip` is replaced; file access still comes from the memory device, which the queue needs
  // to convert paths before it extracts.
  const device: Device = options.realZip ? memory : { ...memory, zip: fakeZip };
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }, ...provideFixtureTranslations()] });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  const unziper = TestBed.inject(Unziper);
  const subject = new Subject<SyncStatusData>();
  const messages: SyncStatusData[] = [];
  // A plain Subject does not replay, so the listener is attached before anything can be published.
  subject.subscribe((message) => messages.push(message));
  unziper.init({ getSubject: () => subject });
  return { unziper, extractions, memory: memory as MemoryDevice, messages };
}

function archive(name: string, size: number | string = 10): FileRecord {
  return { url: `https://files.example/${name}.zip`, path: `${ROOT}guides/${name}.zip`, size };
}

/** Lets every pending promise step run (timers stay fake). */
async function flush(): Promise<void> {
  // Only microtasks run here, never a timer. The queue awaits the root URL before it calls the
  // extractor, so a started archive shows up in `extractions` only after a flush.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/**
 * Follows a promise without waiting for it: the returned object is filled in later, so read it
 * after a flush. Handling both branches also keeps an expected rejection from going unhandled.
 */
function outcome<T>(promise: Promise<T>): { value?: T; error?: unknown; done: boolean } {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe('Unziper', () => {
  // Only some tests install fake timers; restoring them here keeps a frozen clock from leaking
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a web-view address', `${ROOT}guides/a.zip`, 'file:///data/guides/a.zip'],
    ['a file URL', 'file:///data/guides/a.zip', 'file:///data/guides/a.zip'],
  ])('turns %s into a file URL for the extraction', async (_case, path, expected) => {
    const { unziper, extractions } = setUp();
    void unziper.unzip({ ...archive('a'), path }, `${ROOT}guides/a/`);
    unziper.treatQueue();
    await flush();
    expect(extractions.map((e) => [e.source, e.target])).toEqual([[expected, 'file:///data/guides/a/']]);
  });

  it('queues without starting, and counts the bytes of every archive queued', async () => {
    const { unziper, extractions } = setUp();
    void unziper.unzip(archive('a', 10), `${ROOT}guides/a/`);
    void unziper.unzip(archive('b', '30'), `${ROOT}guides/b/`);
    // A size that is not numeric counts as 0, so the total is 10 + 30 + 0 = 40 while the archive
    // still keeps its place in the queue.
    void unziper.unzip(archive('c', 'n/a'), `${ROOT}guides/c/`);
    await flush();
    expect(extractions).toHaveLength(0);
    expect(unziper.totalSize).toBe(40);
    expect(unziper.queue.map((r) => r.size)).toEqual([10, 30, 0]);
  });

  it('extracts one archive at a time in queue order, the next as soon as the one before ends', async () => {
    vi.useFakeTimers();
    const { unziper, extractions } = setUp();
    const first = outcome(unziper.unzip(archive('a'), `${ROOT}guides/a/`));
    const second = outcome(unziper.unzip(archive('b'), `${ROOT}guides/b/`));
    const third = outcome(unziper.unzip(archive('c'), `${ROOT}guides/c/`));
    unziper.treatQueue();
    await flush();
    expect(extractions).toHaveLength(1);
    // While archives wait, the queue still looks every 200 ms; a look starts nothing while one runs.
    expect(vi.getTimerCount()).toBe(1);
    // Three polls pass while the first extraction is pending; each finds `nbActiveUnzip` at 1 and
    // merely sets the timer again.
    await vi.advanceTimersByTimeAsync(UNZIP_POLL_MS * 3);
    expect(extractions).toHaveLength(1);
    extractions[0].finish(0);
    // The clock does not move here, so the second extraction can only come from the end of the
    // first, not from a poll.
    await flush();
    expect(first.value?.target).toBe(`${ROOT}guides/a/`);
    expect(extractions).toHaveLength(2);
    extractions[1].finish(0);
    await flush();
    expect(second.done).toBe(true);
    expect(extractions).toHaveLength(3);
    extractions[2].finish(0);
    await flush();
    expect(third.done).toBe(true);
    expect(extractions.map((e) => e.target)).toEqual(['a', 'b', 'c'].map((name) => `file:///data/guides/${name}/`));
    // Taking the last archive leaves the queue empty, and no new timer is set for an empty queue.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once started, extracts an archive queued later at once, or after the one that runs', async () => {
    vi.useFakeTimers();
    const { unziper, extractions } = setUp();
    // With nothing queued this only marks the queue as started, which lets the `unzip` call below
    // begin extraction by itself.
    unziper.treatQueue();
    const late = outcome(unziper.unzip(archive('late'), `${ROOT}guides/late/`));
    await flush();
    expect(extractions.map((e) => e.target)).toEqual(['file:///data/guides/late/']);
    const later = outcome(unziper.unzip(archive('later'), `${ROOT}guides/later/`));
    await flush();
    expect(extractions).toHaveLength(1);
    extractions[0].finish(0);
    await flush();
    expect(extractions).toHaveLength(2);
    extractions[1].finish(0);
    await flush();
    expect([late.done, later.done]).toEqual([true, true]);
    // A new run starts nothing until it starts the queue itself.
    unziper.init({ getSubject: () => new Subject<SyncStatusData>() });
    void unziper.unzip(archive('next-run'), `${ROOT}guides/next-run/`);
    await flush();
    // `init` cleared the started mark, so the new archive waits and the count stays at two.
    expect(extractions).toHaveLength(2);
  });

  it('publishes the share of all queued archive bytes done', async () => {
    vi.useFakeTimers();
    const { unziper, extractions, messages } = setUp();
    for (const [name, size] of [['a', 10], ['b', 30], ['c', 60]] as const) void unziper.unzip(archive(name, size), `${ROOT}guides/${name}/`);
    unziper.treatQueue();
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(UNZIP_POLL_MS);
      for (const loaded of [0, 50, 100]) extractions[i].onProgress?.({ loaded, total: 100 });
      extractions[i].finish(0);
      await flush();
    }
    // Three progress events for each of three archives make nine messages.
    expect(messages.map((m) => m.status)).toEqual(Array(9).fill('unzipProgress'));
    expect(messages.map((m) => m.params?.['total'])).toEqual(Array(9).fill(100));
    const loaded = messages.map((m) => m.params?.['loaded'] as number);
    // Bytes of finished archives plus the running one's share, over 100. Halfway through b: 10/100
    // + 30/100 × 0.5 = 0.25; halfway through c: 40/100 + 60/100 × 0.5 = 0.7. The repeated 0.1 and
    // 0.4 show that one archive's end meets the next one's start.
    [0, 0.05, 0.1, 0.1, 0.25, 0.4, 0.4, 0.7, 1].forEach((value, i) => expect(loaded[i]).toBeCloseTo(value, 10));
  });

  it('fails only the archive whose extraction fails, and goes on with the next at once', async () => {
    vi.useFakeTimers();
    const { unziper, extractions, messages } = setUp();
    const broken = outcome(unziper.unzip(archive('broken', 50), `${ROOT}guides/broken/`));
    const next = outcome(unziper.unzip(archive('next', 50), `${ROOT}guides/next/`));
    unziper.treatQueue();
    await flush();
    extractions[0].finish(-1);
    await flush();
    expect(broken.error).toBeInstanceOf(UnzipError);
    // The message carries the converted file URL, not the web-view path the archive was queued
    // with.
    expect((broken.error as Error).message).toBe('Error to unzip file: file:///data/guides/broken.zip');
    // The failed 50 bytes stay in `totalSize` but are not added here, so the next archive at half
    // gives 0/100 + 50/100 × 0.5 = 0.25.
    expect(unziper.currentSize).toBe(0);
    expect(extractions).toHaveLength(2);
    extractions[1].onProgress?.({ loaded: 1, total: 2 });
    extractions[1].finish(0);
    await flush();
    expect(next.done && next.error === undefined).toBe(true);
    expect(unziper.currentSize).toBe(50);
    // The failed archive's bytes never count as done.
    expect(messages.at(-1)?.params?.['loaded']).toBeCloseTo(0.25, 10);
  });

  it('drops the archives of an earlier run at init', async () => {
    const { unziper, extractions } = setUp();
    void unziper.unzip(archive('old', 10), `${ROOT}guides/old/`);
    unziper.init({ getSubject: () => new Subject<SyncStatusData>() });
    expect([unziper.queue.length, unziper.totalSize, unziper.currentSize, unziper.nbActiveUnzip]).toEqual([0, 0, 0, 0]);
    unziper.treatQueue();
    await flush();
    expect(extractions).toHaveLength(0);
  });

  it("keeps an earlier run's extraction, still going at init, out of the new run's queue and counters", async () => {
    vi.useFakeTimers();
    const { unziper, extractions } = setUp();
    void unziper.unzip(archive('old', 10), `${ROOT}guides/old/`);
    unziper.treatQueue();
    await flush();
    const subject = new Subject<SyncStatusData>();
    const messages: SyncStatusData[] = [];
    subject.subscribe((message) => messages.push(message));
    // The old extraction is still pending, but `init` resets the active count to 0, so the new
    // run's first archive starts beside it. From here index 0 is the old run, 1 is a and 2 is b.
    unziper.init({ getSubject: () => subject });
    const first = outcome(unziper.unzip(archive('a', 40), `${ROOT}guides/a/`));
    const second = outcome(unziper.unzip(archive('b', 60), `${ROOT}guides/b/`));
    unziper.treatQueue();
    await flush();
    expect(extractions).toHaveLength(2);
    // The old extraction ends while the new run's first one runs: still one at a time.
    extractions[0].onProgress?.({ loaded: 1, total: 1 });
    extractions[0].finish(0);
    await flush();
    // The 1 belongs to a. Had the old ending reset it, b would have started while a was still
    // running.
    expect([unziper.nbActiveUnzip, unziper.currentSize]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(UNZIP_POLL_MS);
    expect(extractions).toHaveLength(2);
    extractions[1].finish(0);
    await flush();
    expect(first.done).toBe(true);
    await vi.advanceTimersByTimeAsync(UNZIP_POLL_MS);
    expect(extractions).toHaveLength(3);
    extractions[2].onProgress?.({ loaded: 1, total: 2 });
    extractions[2].finish(0);
    await flush();
    expect(second.done).toBe(true);
    expect(unziper.currentSize).toBe(100);
    // b at half gives 40/100 + 60/100 × 0.5 = 0.7. Progress goes to the current subject, so
    // without the run check the old archive's event would appear here too.
    expect(messages.map((m) => m.params?.['loaded'])).toEqual([0.7]);
  });

  it('refuses a target outside the data root', async () => {
    const { unziper, extractions } = setUp();
    const result = outcome(unziper.unzip(archive('a'), 'http://localhost/_app_file_/documents/'));
    unziper.treatQueue();
    await flush();
    expect(result.error).toBeInstanceOf(UnzipError);
    expect(extractions).toHaveLength(0);
  });

  describe('with the zip extraction of the device', () => {
    // Copied into this realm's Uint8Array, which the zip writer tells apart from nested folders.
    const zip = (entries: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, new Uint8Array(strToU8(text))])));

    it('extracts the archive into its target folder', async () => {
      const { unziper, memory, messages } = setUp({ realZip: true, files: { 'file:///data/guides/a.zip': zip({ 'index.json': '{}', 'img/p.txt': 'pic' }) } });
      const result = unziper.unzip(archive('a', 100), `${ROOT}guides/a/`);
      unziper.treatQueue();
      const copy: UnzipRecord = await result;
      // The promise yields the queue's own record, whose path keeps its web-view form; the file
      // URL exists only inside the extraction step.
      expect(copy.path).toBe(`${ROOT}guides/a.zip`);
      expect(memory.readText('file:///data/guides/a/img/p.txt')).toBe('pic');
      expect(memory.readText('file:///data/guides/a/index.json')).toBe('{}');
      expect(messages.at(-1)?.params?.['loaded']).toBeCloseTo(1, 10);
    });

    it('fails an archive with an entry that would land outside its target, writing nothing outside', async () => {
      const { unziper, memory } = setUp({ realZip: true, files: { 'file:///data/guides/evil.zip': zip({ 'ok.txt': 'ok', '../../escaped.txt': 'bad' }) } });
      const result = unziper.unzip(archive('evil'), `${ROOT}guides/evil/`);
      unziper.treatQueue();
      await expect(result).rejects.toBeInstanceOf(UnzipError);
      expect(memory.tree('file:///data/').filter((path) => path.includes('escaped'))).toEqual([]);
      // Even the harmless entry listed first is absent, so a refused archive leaves no partial
      // content.
      expect(memory.exists('file:///data/guides/evil/ok.txt')).toBe(false);
    });
  });
});

describe('toFileUrl', () => {
  // Host, port and any path before the marker are dropped, while the slash after it is kept,
  // giving three slashes. Without the marker the text comes back unchanged, even when it is no URL
  // at all.
  it.each([
    ['http://localhost/_app_file_/data/a.zip', 'file:///data/a.zip'],
    ['https://localhost:8100/x/_app_file_/documents/m', 'file:///documents/m'],
    ['file:///data/a.zip', 'file:///data/a.zip'],
    ['datas/a.zip', 'datas/a.zip'],
  ])('%s gives %s', (url, expected) => expect(toFileUrl(url)).toBe(expected));
});
