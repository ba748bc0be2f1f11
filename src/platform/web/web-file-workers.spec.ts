/*
 * Exercises the worker pool without real threads: a fake worker records each request and replies
 * only when the test tells it to. The pool gets its workers through the injected spawn function,
 * so a test can count them and see which job went where. Each test starts jobs, lets pending
 * promise steps run, plays worker answers or a breakdown, then checks the outcome. Pending steps
 * must be flushed between an answer and a check on its promise, because the pool hands workers
 * over through promises.
 */
import { DownloadError } from '../device';
import type { FileWorkerRequest, FileWorkerResponse } from './web-file.worker';
import { WebFileWorkers } from './web-file-workers';

/** A worker's answer without the job id, which the fake fills in. */
type Reply = FileWorkerResponse extends infer R ? (R extends FileWorkerResponse ? Omit<R, 'id'> : never) : never;

/** Stands in for a worker: keeps what it was sent and answers when told. */
class FakeWorker extends EventTarget {
  readonly sent: FileWorkerRequest[] = [];
  terminated = false;

  postMessage(message: FileWorkerRequest): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the job it was sent last. */
  answer(reply: Reply): void {
    // After an abort the last message is a stop, so the search runs backwards past it to the job
    // itself. A job must have been sent before this is called.
    const job = [...this.sent].reverse().find((m) => m.type !== 'stop')!;
    this.dispatchEvent(new MessageEvent('message', { data: { ...reply, id: job.id } }));
  }

  breakDown(): void {
    // The pool reads `message` from the error event, and a plain Event has none, so it is added
    // here.
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message: 'worker script failed' }));
  }
}

function setUp(limit: number) {
  const workers: FakeWorker[] = [];
  const pool = new WebFileWorkers(limit, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { pool, workers };
}

/**
 * Mirrors a promise into an object that can be read synchronously. The object is changed in place,
 * so keep the reference instead of destructuring it. Handling the rejection here also keeps
 * expected failures from surfacing as unhandled.
 */
function settled(promise: Promise<unknown>): { state: string; error?: unknown } {
  const out: { state: string; error?: unknown } = { state: 'pending' };
  promise.then(
    () => (out.state = 'done'),
    (error: unknown) => Object.assign(out, { state: 'failed', error }),
  );
  return out;
}

const flush = async () => {
  // One job's end passes through several promise steps: the inner promise, the release, then the
  // caller's handlers. Twenty turns leave room for them without a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The tests recognise a job by `target[1]`, the name passed in here.
 */
const download = (name: string) => ({ type: 'download', url: `https://files.example/${name}`, target: ['data', name] }) as const;

describe('WebFileWorkers', () => {
  it('runs at most its limit of jobs, one per worker, the next on the first worker to come free', async () => {
    const { pool, workers } = setUp(2);
    const progress: [number, number | undefined][] = [];
    const first = settled(pool.run(download('a'), (loaded, total) => progress.push([loaded, total])));
    const second = settled(pool.run(download('b')));
    const third = settled(pool.run(download('c')));
    await flush();
    expect(workers.map((w) => w.sent.map((m) => m.type === 'download' && m.target[1]))).toEqual([['a'], ['b']]);

    workers[0].answer({ type: 'progress', loaded: 5, total: 10 });
    workers[0].answer({ type: 'done' });
    await flush();
    expect([first.state, second.state, third.state]).toEqual(['done', 'pending', 'pending']);
    expect(progress).toEqual([[5, 10]]);
    // The freed worker takes the waiting job; no third worker is started.
    expect(workers).toHaveLength(2);
    expect(workers[0].sent.map((m) => m.type === 'download' && m.target[1])).toEqual(['a', 'c']);

    // An answer meant for an earlier job is not taken for the current one.
    workers[0].dispatchEvent(new MessageEvent('message', { data: { id: workers[0].sent[0].id, type: 'done' } }));
    // The worker now runs job 3 (a, b and c got ids 1, 2 and 3), so an answer with id 1 is
    // dropped.
    await flush();
    expect(third.state).toBe('pending');
    workers[0].answer({ type: 'done' });
    workers[1].answer({ type: 'done' });
    await flush();
    expect([second.state, third.state]).toEqual(['done', 'done']);
  });

  it("fails a download with the transfer's error, and stops a job when its signal fires", async () => {
    const { pool, workers } = setUp(1);
    const missing = settled(pool.run(download('missing')));
    await flush();
    workers[0].answer({ type: 'failed', code: 'HTTP_ERROR', status: 404, message: 'Download failed: the server answered 404' });
    await flush();
    expect(missing.error).toBeInstanceOf(DownloadError);
    expect(missing.error).toMatchObject({ code: 'HTTP_ERROR', status: 404 });

    const controller = new AbortController();
    const stopped = settled(pool.run(download('slow'), undefined, controller.signal));
    await flush();
    controller.abort();
    // The abort listener posts the stop synchronously, so no flush is needed before this check.
    expect(workers[0].sent.at(-1)).toEqual({ type: 'stop', id: workers[0].sent.at(-2)!.id });
    // The job ends when the worker has cleaned up after it.
    expect(stopped.state).toBe('pending');
    workers[0].answer({ type: 'failed', code: 'ABORTED', message: 'Download stopped' });
    await flush();
    expect(stopped.error).toMatchObject({ code: 'ABORTED' });

    const unzip = settled(pool.run({ type: 'unzip', source: ['data', 'a.zip'], target: ['data', 'a'] }));
    await flush();
    // Without a code the pool builds a plain Error instead of a DownloadError.
    workers[0].answer({ type: 'failed', message: 'Corrupt archive' });
    await flush();
    expect(unzip.error).toBeInstanceOf(Error);
    expect(unzip.error).not.toBeInstanceOf(DownloadError);
  });

  it('replaces a worker that breaks down: its job fails, the next job runs on a fresh worker', async () => {
    const { pool, workers } = setUp(1);
    const broken = settled(pool.run(download('a')));
    const next = settled(pool.run(download('b')));
    await flush();
    workers[0].breakDown();
    await flush();
    expect(broken.state).toBe('failed');
    expect(workers[0].terminated).toBe(true);
    // The breakdown lowers the started count from 1 to 0, which leaves room under the limit of 1
    // for the replacement.
    expect(workers).toHaveLength(2);
    expect(workers[1].sent.map((m) => m.type === 'download' && m.target[1])).toEqual(['b']);
    workers[1].answer({ type: 'done' });
    await flush();
    expect(next.state).toBe('done');
  });
});
