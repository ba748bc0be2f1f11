import { DownloadError } from '../device';
import type { FileJob, FileWorkerRequest, FileWorkerResponse } from './web-file.worker';

interface Job {
  id: number;
  onProgress?: (loaded: number, total?: number) => void;
  resolve: () => void;
  reject: (err: Error) => void;
}

/**
 * Workers that run downloads and extractions (web-file.worker.ts), at most `limit` at a time,
 * one job each; a job waits for a free worker. Workers are started on first need and kept.
 */
export class WebFileWorkers {
  private readonly idle: Worker[] = [];
  private readonly jobs = new Map<Worker, Job>();
  private readonly waiting: ((worker: Worker) => void)[] = [];
  /** Workers that broke down; they take no more jobs. */
  private readonly dead = new WeakSet<Worker>();
  private started = 0;
  private nextId = 0;

  constructor(
    private readonly limit: number,
    private readonly spawn: () => Worker = () => new Worker(new URL('./web-file.worker', import.meta.url), { type: 'module' }),
  ) {}

  /**
   * Runs one job to its end. A download fails with the transfer's `DownloadError`; `signal` stops
   * the job, which then fails once the worker has cleaned up after it.
   */
  async run(job: FileJob, onProgress?: (loaded: number, total?: number) => void, signal?: AbortSignal): Promise<void> {
    const worker = await this.acquire();
    try {
      await new Promise<void>((resolve, reject) => {
        const id = ++this.nextId;
        this.jobs.set(worker, { id, onProgress, resolve, reject });
        worker.postMessage({ ...job, id } satisfies FileWorkerRequest);
        if (signal?.aborted) worker.postMessage({ type: 'stop', id } satisfies FileWorkerRequest);
        else signal?.addEventListener('abort', () => worker.postMessage({ type: 'stop', id } satisfies FileWorkerRequest), { once: true });
      });
    } finally {
      this.release(worker);
    }
  }

  private acquire(): Promise<Worker> {
    const free = this.idle.pop();
    if (free) return Promise.resolve(free);
    if (this.started < this.limit) return Promise.resolve(this.start());
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(worker: Worker): void {
    this.jobs.delete(worker);
    if (this.dead.has(worker)) return;
    const next = this.waiting.shift();
    if (next) next(worker);
    else this.idle.push(worker);
  }

  private start(): Worker {
    const worker = this.spawn();
    this.started += 1;
    worker.addEventListener('message', (event: MessageEvent<FileWorkerResponse>) => {
      const job = this.jobs.get(worker);
      const message = event.data;
      if (!job || message.id !== job.id) return;
      if (message.type === 'progress') {
        try {
          job.onProgress?.(message.loaded, message.total);
        } catch {
          // A failing progress listener must not break the job.
        }
      } else if (message.type === 'done') {
        job.resolve();
      } else {
        job.reject(message.code ? new DownloadError(message.code, message.message, message.status) : new Error(message.message));
      }
    });
    worker.addEventListener('error', (event) => {
      // A worker that could not start or broke down is replaced by a new one at the next need.
      event.preventDefault();
      this.dead.add(worker);
      this.started -= 1;
      worker.terminate();
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      this.jobs.get(worker)?.reject(new Error(`The file worker failed: ${event.message || 'it could not start'}`));
      // Someone waiting for a worker gets a fresh one.
      const next = this.waiting.shift();
      if (next) next(this.start());
    });
    return worker;
  }
}
