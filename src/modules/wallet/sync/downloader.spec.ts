/*
 * Drives the app-wide download queue through Angular's test injector and checks its ordering,
 * retries, byte progress, abort and folder handling. Most tests swap the in-memory device's
 * downloader for a fake whose transfers stay open until the test settles them, so the state
 * between two transfers can be inspected. A test sets up a device, queues records, waits until the
 * expected transfers exist, ends them by hand, then reads the promise, the published messages or
 * the queue's counters. Transfers are kept in creation order, and a retry appears as a new entry,
 * so indexes into that list stand for attempts rather than files.
 */
import { TestBed } from '@angular/core/testing';
import { BackgroundDownloader, DEVICE, Device, DownloadError, DownloadProgress, FileEntry } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { FileRecord } from '../models/file-record';
import { DownloadAbortedError, DownloadRecord, Downloader, DownloadUnavailableError } from './downloader';
import { UnsafePathError } from '../../../providers/safe-path';
import { Utilities } from '../../../providers/utilities';
import { Settings } from '../../../providers/settings';
import { SyncStatusData } from './sync-status-data';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';

/**
 * Also set as the configured `rootURL` in `setUp`, so record paths built on it resolve against the
 * configured root without asking `Utilities` for the real one.
 */
const ROOT = 'http://localhost/_app_file_/data/';

interface FakeTransfer {
  url: string;
  target: FileEntry;
  title?: string;
  /**
   * Unset until the queue calls `start`, which is why the tests call it with `?.`.
   */
  onProgress?: (event: DownloadProgress) => void;
  /**
   * Set only by `stop`, so a test can tell a transfer the queue stopped from one the test failed
   * itself.
   */
  stopped: boolean;
  /**
   * True after any ending: success, failure or stop. `running()` filters on it.
   */
  settled: boolean;
  succeed(): void;
  fail(error?: unknown): void;
}

/** A background downloader whose transfers the test ends by hand. */
function fakeDownloader(): { api: BackgroundDownloader; transfers: FakeTransfer[]; running(): FakeTransfer[] } {
  const transfers: FakeTransfer[] = [];
  const api: BackgroundDownloader = {
    createDownload(url, target, title) {
      // The resolvers are lifted out of the promise so that `succeed` and `fail` can settle it
      // later, from the test body.
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const done = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const transfer: FakeTransfer = {
        url,
        target,
        title,
        stopped: false,
        settled: false,
        succeed: () => {
          transfer.settled = true;
          resolve();
        },
        // The default is an ordinary server error, which the queue retries like any other failure
        // while the record has retries left.
        fail: (error = new DownloadError('HTTP_ERROR', 'Download failed: the server answered 500', 500)) => {
          transfer.settled = true;
          reject(error);
        },
      };
      transfers.push(transfer);
      return {
        start: (onProgress) => {
          transfer.onProgress = onProgress;
          return done;
        },
        // Stopping rejects the promise that `start` returned, so the queue sees a stop as a failed
        // transfer. Only the retry count that `abort` has set to 0 keeps it from being queued
        // again.
        stop: async () => {
          transfer.stopped = true;
          transfer.fail(new DownloadError('ABORTED', 'Download stopped'));
        },
      };
    },
  };
  // `running` filters at the time of the call, so it reflects transfers settled since the last
  // look.
  return { api, transfers, running: () => transfers.filter((t) => !t.settled) };
}

/**
 * The default of 10 bytes is far below the progress threshold, so such a record publishes a single
 * message, when it succeeds.
 */
function record(name: string, size: number | string = 10, extra: Partial<FileRecord> = {}): FileRecord {
  return { url: `https://files.example/${name}`, path: `${ROOT}wallets/1/user/demo/${name}`, size, ...extra };
}

function setUp(options: { platform?: 'Android' | 'iOS'; realTransfers?: boolean; responder?: (url: string) => Response } = {}) {
  const memory = createMemoryDevice({ platform: options.platform ?? 'Android', responder: options.responder });
  const fake = fakeDownloader();
  // Only the downloader is replaced; files and device info still come from the memory device, so
  // target folders and files are really prepared before a fake transfer is created.
  const device: Device = options.realTransfers ? memory : { ...memory, downloader: fake.api };
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }, ...provideFixtureTranslations()] });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  const downloader = TestBed.inject(Downloader);
  // Six at a time and four retries are the limits the tests below count on. Without this call the
  // concurrency stays 0 and an Android queue would never start a record.
  downloader.init(6, 4);
  const messages: SyncStatusData[] = [];
  // Subscribed before any download because the subject replays only its latest message; a later
  // subscriber would miss the earlier ones.
  downloader.getObservable().subscribe((message) => messages.push(message));
  return { downloader, fake, memory: memory as MemoryDevice, messages };
}

/** How a promise ended, without letting its rejection escape. */
function outcome<T>(promise: Promise<T>): { value?: T; error?: unknown; done: boolean } {
  // The returned object is filled in later, when the promise settles, so tests poll `done`.
  // Handling both endings here keeps an expected rejection from being reported as unhandled.
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

const names = (transfers: FakeTransfer[]) => transfers.map((t) => t.url.split('/').pop());
const downloaded = (messages: SyncStatusData[]) => messages.map((m) => `${m.status}:${String(m.params?.['downloaded'])}`);

describe('Downloader', () => {
  describe('download', () => {
    // The input is flattened one level and then filtered: `[a, [b, null, c]]` becomes `[a, b,
    // null, c]` and then `[a, b, c]`.
    it.each([
      ['one record', record('a'), ['a']],
      ['a list', [record('a'), record('b')], ['a', 'b']],
      ['a list with absent entries', [null, record('a'), undefined, record('b')], ['a', 'b']],
      ['a list nested one level', [record('a'), [record('b'), null, record('c')]], ['a', 'b', 'c']],
    ])('queues the records present in %s', async (_case, input, expected) => {
      const { downloader, fake } = setUp();
      const result = downloader.download(input as FileRecord[]);
      // Polling is needed because the queue awaits the target path, its folder and its file before
      // it creates a transfer; right after `download` returns there is none yet.
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(expected.length));
      expect(names(fake.transfers)).toEqual(expected);
      fake.transfers.forEach((t) => t.succeed());
      const copies = await result;
      // The copies come back in the order of the input, whatever order the transfers finish in.
      expect(copies.map((copy) => copy.url.split('/').pop())).toEqual(expected);
    });

    it('resolves an empty list at once', async () => {
      const { downloader, fake } = setUp();
      await expect(downloader.download([])).resolves.toEqual([]);
      expect(fake.transfers).toHaveLength(0);
    });

    it('works on copies whose size is a whole number, leaving the caller record alone', async () => {
      const { downloader, fake } = setUp();
      // The size is text with a fraction: `parseInt` reads '2048.7' as 2048, the whole number
      // expected on the copy.
      const original = record('a', '2048.7', { categories: ['x'] });
      const result = downloader.download(original);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      fake.transfers[0].succeed();
      const [copy] = await result;
      expect(copy).not.toBe(original);
      expect(copy).toMatchObject({ size: 2048, retry: 4, categories: ['x'] });
      // Compared with a freshly built record, so any field the queue wrote onto the caller's
      // object would show up here.
      expect(original).toEqual(record('a', '2048.7', { categories: ['x'] }));
    });

    it('downloads into the file its path names, titled with the app name', async () => {
      const { downloader, memory } = setUp({ realTransfers: true, responder: () => new Response('hello') });
      await downloader.download(record('pictures/a.jpg', 5));
      expect(memory.readText('file:///data/wallets/1/user/demo/pictures/a.jpg')).toBe('hello');
      const call = memory.callsOf('downloader', 'createDownload')[0];
      expect(call.args).toEqual(['https://files.example/pictures/a.jpg', 'file:///data/wallets/1/user/demo/pictures/a.jpg', 'Aldera']);
    });

    it('downloads into the plain folder of an address whose names are encoded', async () => {
      const { downloader, memory } = setUp({ realTransfers: true, responder: () => new Response('hello') });
      // An encoded `%3F` belongs to the folder name, while the bare `?` starts a query that must
      // not reach the file name. Both occur in this path to tell the two apart.
      await downloader.download({ url: 'https://files.example/a.jpg', path: `${ROOT}wallets/1/a%25b%23c%3Fd%20e/demo/a%20b.jpg?t=3`, size: 5 });
      expect(memory.readText('file:///data/wallets/1/a%25b%23c%3Fd%20e/demo/a%20b.jpg')).toBe('hello');
      // The file address stays encoded, but the tree lists the decoded names, so
      // `a%25b%23c%3Fd%20e` is the folder `a%b#c?d e`.
      expect(memory.tree('file:///data/wallets/1/')).toEqual(['a%b#c?d e/demo/a b.jpg']);
    });

    it.each([
      ['outside the data root', 'http://localhost/_app_file_/documents/evil.bin'],
      ['climbing out with an encoded ".."', `${ROOT}wallets/%2e%2e/%2E%2E/documents/evil.bin`],
      ['climbing out with ".."', `${ROOT}wallets/../../documents/evil.bin`],
      ['another site', 'https://elsewhere.example/data/a.bin'],
    ])('fails a record whose target lies %s, without a transfer', async (_case, path) => {
      const { downloader, fake } = setUp();
      // Set before `download`, because each record copies the retry limit when it is queued. With
      // 0 the first refusal is final instead of being repeated four more times.
      downloader.maxRetry = 0;
      await expect(downloader.download({ url: 'https://files.example/x', path, size: 1 })).rejects.toBeInstanceOf(UnsafePathError);
      // The path is checked before a transfer is created, so a refused target causes no network
      // request.
      expect(fake.transfers).toHaveLength(0);
    });

    it('fails records in the browser preview instead of leaving them waiting', async () => {
      // `setUp` is not used here because it always supplies a downloader and device info, and this
      // case needs both to be null.
      TestBed.configureTestingModule({
        providers: [{ provide: DEVICE, useValue: { ...createMemoryDevice(), isNative: false, files: null, downloader: null, info: null } }, ...provideFixtureTranslations()],
      });
      TestBed.inject(Settings).settings = testSettings();
      const downloader = TestBed.inject(Downloader);
      // The concurrency must be above 0 for the record to leave the queue and reach the check that
      // fails it; with no retries, that first failure settles the promise.
      downloader.init(6, 0);
      await expect(downloader.download(record('a'))).rejects.toBeInstanceOf(DownloadUnavailableError);
    });
  });

  describe('concurrency', () => {
    it('runs six transfers side by side and starts the seventh when one ends', async () => {
      const { downloader, fake } = setUp();
      // The result is ignored because six of the transfers are never ended, so this promise stays
      // pending.
      void downloader.download(['1', '2', '3', '4', '5', '6', '7'].map((n) => record(n)));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(6));
      expect(downloader.activeDownload).toBe(6);
      expect(downloader._getQueue().map((r) => r.url.split('/').pop())).toEqual(['7']);
      fake.transfers[2].succeed();
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(7));
      // Index 2 was file '3'. Its ending freed one place, which '7' took, so six are running
      // again.
      expect(names(fake.running())).toEqual(['1', '2', '4', '5', '6', '7']);
    });

    it('runs one transfer at a time on iOS', async () => {
      const { downloader, fake } = setUp({ platform: 'iOS' });
      const result = outcome(downloader.download([record('a'), record('b')]));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      // The wait above is satisfied by the first transfer alone. This pause gives a second one,
      // started wrongly, time to appear before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fake.transfers).toHaveLength(1);
      fake.transfers[0].succeed();
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(2));
      fake.transfers[1].succeed();
      await vi.waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toHaveLength(2);
    });
  });

  describe('retries', () => {
    it('tries a failed file again behind every record queued before its failure', async () => {
      // With one transfer at a time on iOS, the order of creation is exactly the order in which
      // the queue serves its records.
      const { downloader, fake } = setUp({ platform: 'iOS' });
      void downloader.download([record('a'), record('b'), record('c')]);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      fake.transfers[0].fail();
      // Queued in the same turn as the failure. The queue handles the rejection only in a later
      // microtask, so 'd' is already waiting when 'a' is put back behind it.
      void downloader.download(record('d'));
      for (let i = 1; i < 5; i++) {
        await vi.waitFor(() => expect(fake.transfers).toHaveLength(i + 1));
        fake.transfers[i].succeed();
      }
      expect(names(fake.transfers)).toEqual(['a', 'b', 'c', 'd', 'a']);
    });

    it('tries a file that always fails 1 + maxRetry times, then fails with its error', async () => {
      const { downloader, fake } = setUp();
      const error = new DownloadError('HTTP_ERROR', 'Download failed: the server answered 404', 404);
      const result = outcome(downloader.download([record('ok'), record('broken')]));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(2));
      fake.transfers[0].succeed();
      // Index 0 is 'ok', so attempts 1 to 5 of 'broken' sit at indexes 1 to 5. The retries left go
      // 4, 3, 2, 1, 0, and the fifth failure finds none and rejects.
      for (let attempt = 1; attempt <= 5; attempt++) {
        await vi.waitFor(() => expect(fake.transfers).toHaveLength(attempt + 1));
        fake.transfers[attempt].fail(error);
      }
      await vi.waitFor(() => expect(result.done).toBe(true));
      // Compared by identity: the caller gets the last attempt's own error object, not a wrapper.
      expect(result.error).toBe(error);
      expect(names(fake.transfers).filter((n) => n === 'broken')).toHaveLength(5);
      expect(downloader.activeDownload).toBe(0);
    });
  });

  describe('progress', () => {
    it('publishes a file of exactly 102400 bytes once, whole, at its end', async () => {
      const { downloader, fake, messages } = setUp();
      // 102400 is the threshold itself, and the comparison includes it, so both progress events
      // are ignored and the full size is published on success.
      const result = downloader.download(record('a', 102400));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      fake.transfers[0].onProgress?.({ loaded: 50000 });
      fake.transfers[0].onProgress?.({ loaded: 102400 });
      fake.transfers[0].succeed();
      await result;
      expect(downloaded(messages)).toEqual(['downloadProgress:102400']);
    });

    it('publishes a larger file as it goes, every byte once', async () => {
      const { downloader, fake, messages } = setUp();
      const result = downloader.download(record('a', 102401));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      // Traced: 40000 publishes 40000, 90000 adds 50000, and the step back to 80000 publishes 0.
      // The event at 102401 is skipped because it reaches the full size; success then publishes
      // the rest, 102401 - 90000 = 12401.
      for (const event of [{ loaded: 40000 }, { bytesReceived: 90000 }, { loaded: 80000 }, { loaded: 102401 }]) fake.transfers[0].onProgress?.(event);
      fake.transfers[0].succeed();
      await result;
      expect(downloaded(messages)).toEqual(['downloadProgress:40000', 'downloadProgress:50000', 'downloadProgress:0', 'downloadProgress:12401']);
    });

    it('publishes a retried file only beyond the bytes its earlier attempt published', async () => {
      const { downloader, fake, messages } = setUp();
      const result = downloader.download(record('a', 300000));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      fake.transfers[0].onProgress?.({ loaded: 200000 });
      fake.transfers[0].fail();
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(2));
      // The retried record still remembers 200000 published bytes, so 150000 yields 0 and 250000
      // yields 50000. Success adds the last 50000, which brings the sum to the file's size and not
      // beyond it.
      fake.transfers[1].onProgress?.({ loaded: 150000 });
      fake.transfers[1].onProgress?.({ loaded: 250000 });
      fake.transfers[1].succeed();
      await result;
      const bytes = messages.map((m) => m.params?.['downloaded'] as number);
      expect(bytes).toEqual([200000, 0, 50000, 50000]);
      expect(bytes.reduce((a, b) => a + b, 0)).toBe(300000);
    });

    it('counts a size that is not numeric as 0 bytes, never NaN', async () => {
      const { downloader, fake, messages } = setUp();
      const result = downloader.download(record('a', 'big'));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      // The unreadable size became 0, which is below the threshold, so this event is ignored and
      // success publishes 0 - 0.
      fake.transfers[0].onProgress?.({ loaded: 500000 });
      fake.transfers[0].succeed();
      await result;
      expect(downloaded(messages)).toEqual(['downloadProgress:0']);
    });

    it('publishes map files apart', async () => {
      const { downloader, fake, messages } = setUp();
      const result = downloader.download([record('m', 200000, { mapFile: true }), record('c', 10)]);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(2));
      // Only the map file exceeds the threshold and reports on the way. Its end publishes the
      // remaining 50000 under the map status, while the small file publishes its 10 bytes under
      // the ordinary one.
      fake.transfers[0].onProgress?.({ loaded: 150000 });
      fake.transfers.forEach((t) => t.succeed());
      await result;
      expect(downloaded(messages)).toEqual(['downloadMapProgress:150000', 'downloadMapProgress:50000', 'downloadProgress:10']);
    });
  });

  describe('abort', () => {
    it('fails the waiting records and stops the running ones without retry', async () => {
      const { downloader, fake } = setUp();
      const running = outcome(downloader.download(['1', '2', '3', '4', '5', '6'].map((n) => record(n))));
      // A separate call, because one combined promise would reject with whichever record failed
      // first and hide how the others ended.
      const waiting = outcome(downloader.download(record('7')));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(6));
      downloader.abort();
      await vi.waitFor(() => expect(running.done && waiting.done).toBe(true));
      expect(waiting.error).toBeInstanceOf(DownloadAbortedError);
      // A stopped transfer fails with the error of its own operation, whereas a record still
      // waiting is rejected by `abort` itself with `DownloadAbortedError`.
      expect((running.error as DownloadError).code).toBe('ABORTED');
      expect(fake.transfers.every((t) => t.stopped)).toBe(true);
      // Leaves time for an unwanted retry to create a seventh transfer before the count is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fake.transfers).toHaveLength(6);
      expect(downloader._getQueue()).toEqual([]);
      expect(downloader.activeDownload).toBe(0);
    });

    it('does not start the transfer of a record still preparing its file', async () => {
      const { downloader, fake } = setUp();
      const result = outcome(downloader.download(record('a')));
      // Called in the same turn as `download`, so the record counts as active but has no operation
      // to stop. `abort` notes its id, and the queue checks that note just before creating the
      // transfer.
      downloader.abort();
      await vi.waitFor(() => expect(result.done).toBe(true));
      expect(result.error).toBeInstanceOf(DownloadAbortedError);
      expect(fake.transfers).toHaveLength(0);
    });

    it('keeps the limits, so the next run uses the queue at once', async () => {
      const { downloader, fake } = setUp();
      // This promise rejects on the abort below; the empty handler keeps that from surfacing as an
      // unhandled rejection.
      void downloader.download(record('a')).catch(() => undefined);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      downloader.abort();
      const next = downloader.download(record('b'));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(2));
      fake.transfers[1].succeed();
      const [copy] = (await next) as DownloadRecord[];
      // `abort` sets the retries of the running records to 0 but leaves the queue's own limit, so
      // a record queued afterwards starts with all four.
      expect(copy.retry).toBe(4);
      expect(downloader.maxConcurrency).toBe(6);
    });
  });

  describe('target folders', () => {
    it('opens a folder once for the files of one busy period, and again once the queue was idle or a file failed', async () => {
      const { downloader, fake } = setUp();
      // The spy still calls the real method, and it sits on the same injected instance the
      // downloader uses, so folders are created and counted.
      const createDir = vi.spyOn(TestBed.inject(Utilities), 'createDir');
      const first = downloader.download([record('a'), record('b'), record('c')]);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(3));
      // Three records prepare at the same time yet share one call, because the queue stores the
      // pending promise of a folder and not just its finished result.
      expect(createDir.mock.calls).toEqual([['wallets/1/user/demo']]);
      fake.transfers.forEach((t) => t.succeed());
      await first;
      // By now the last success has left the queue idle and cleared the remembered folders, so
      // this batch opens the folder a second time.
      const second = downloader.download([record('d'), record('e')]);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(5));
      expect(createDir).toHaveBeenCalledTimes(2);
      // A failure also clears the remembered folders, so the retry of 'd' opens the folder a third
      // time although 'e' is still running.
      fake.transfers[3].fail();
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(6));
      expect(createDir).toHaveBeenCalledTimes(3);
      fake.transfers[4].succeed();
      fake.transfers[5].succeed();
      await second;
    });
  });

  describe('init', () => {
    it('fails records queued before the limits arrive instead of leaving them waiting, then serves with the limits', async () => {
      const { downloader, fake } = setUp();
      // A limit of 0 holds the records in the queue, as it is before any limits are set.
      downloader.init(0, 0);
      const early = outcome(downloader.download([record('a'), record('b')]));
      await Promise.resolve();
      expect(fake.transfers).toHaveLength(0);
      // Setting limits first aborts, which rejects the two waiting records; they are not carried
      // over into the new queue.
      downloader.init(6, 4);
      await vi.waitFor(() => expect(early.done).toBe(true));
      expect(early.error).toBeInstanceOf(DownloadAbortedError);
      const next = downloader.download(record('c'));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      fake.transfers[0].succeed();
      const [copy] = (await next) as DownloadRecord[];
      expect([copy.retry, downloader.activeDownload, downloader._getQueue()]).toEqual([4, 0, []]);
    });

    it('keeps a transfer begun before a later init from freeing a place of the new queue', async () => {
      const { downloader, fake } = setUp();
      downloader.init(1, 0);
      const old = outcome(downloader.download(record('old')));
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(1));
      // Stops 'old' and resets the count to 0 at once, but the stopped transfer reports its
      // failure only later, when it is no longer in the running set.
      downloader.init(1, 0);
      await vi.waitFor(() => expect(old.done).toBe(true));
      void downloader.download([record('a'), record('b')]).catch(() => undefined);
      await vi.waitFor(() => expect(fake.transfers).toHaveLength(2));
      // If the late ending of 'old' had still lowered the count, it would stand at -1; 'a' would
      // raise it to 0 and 'b' would start too, despite the limit of 1.
      expect(fake.running().map((t) => t.url.split('/').pop())).toEqual(['a']);
      expect(downloader.activeDownload).toBe(1);
    });
  });
});
