import { Injectable, InjectionToken, inject } from '@angular/core';

/** Pictures loaded at once, app-wide; the others wait their turn. */
export const MAX_CONCURRENT_IMAGE_LOADS = 2;

/** Loads one picture; resolves once the browser has it, rejects when it cannot be loaded. */
export type ImageProbe = (url: string) => Promise<void>;

/** How a picture is fetched and decoded: the browser's own image loading, replaced in unit tests. */
export const IMAGE_PROBE = new InjectionToken<ImageProbe>('ImageProbe', { providedIn: 'root', factory: () => browserImageProbe });

export function browserImageProbe(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The picture could not be loaded'));
    image.decoding = 'async';
    image.src = url;
  });
}

interface QueuedLoad {
  readonly url: string;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  /** Callers still waiting for it; a load nobody waits for any more leaves the queue. */
  waiting: number;
  started: boolean;
}

/**
 * The app's picture loader: at most two pictures load at once, the rest wait in order; a picture
 * asked for twice loads once, and one that has loaded is known from then on, so it shows at once.
 * A failed picture is not remembered: it is tried again when asked for again.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoaderService {
  private readonly probe = inject(IMAGE_PROBE);
  private readonly loaded = new Set<string>();
  private readonly loads = new Map<string, QueuedLoad>();
  private readonly queue: QueuedLoad[] = [];
  private active = 0;

  /** Whether the picture has loaded before, so it can be shown without waiting. */
  isLoaded(url: string): boolean {
    return this.loaded.has(url);
  }

  /**
   * Resolves once the picture has loaded. `signal` withdraws this caller (a picture scrolled away
   * or replaced): a load that nobody waits for any more and that has not started is dropped.
   */
  load(url: string, signal?: AbortSignal): Promise<void> {
    if (this.loaded.has(url)) return Promise.resolve();
    if (signal?.aborted) return Promise.reject(abortError());
    let entry = this.loads.get(url);
    if (!entry) {
      entry = this.enqueue(url);
      this.pump();
    }
    entry.waiting += 1;
    if (!signal) return entry.done;
    const load = entry;
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        this.withdraw(load);
        reject(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      load.done.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  /** Loads pictures ahead of their showing, in the same queue; failures are ignored. */
  preload(urls: readonly string[]): void {
    for (const url of urls) if (url) this.load(url).catch(() => undefined);
  }

  private enqueue(url: string): QueuedLoad {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Every caller handles its own copy; the shared promise itself must not report an unhandled failure.
    done.catch(() => undefined);
    const entry: QueuedLoad = { url, done, resolve, reject, waiting: 0, started: false };
    this.loads.set(url, entry);
    this.queue.push(entry);
    return entry;
  }

  private withdraw(entry: QueuedLoad): void {
    entry.waiting -= 1;
    if (entry.waiting > 0 || entry.started) return;
    this.queue.splice(this.queue.indexOf(entry), 1);
    this.loads.delete(entry.url);
    entry.reject(abortError());
  }

  private pump(): void {
    while (this.active < MAX_CONCURRENT_IMAGE_LOADS && this.queue.length > 0) {
      const entry = this.queue.shift()!;
      entry.started = true;
      this.active += 1;
      // A started load runs to its end even when its callers left: the picture is then known.
      this.probe(entry.url)
        .then(
          () => {
            this.loaded.add(entry.url);
            entry.resolve();
          },
          (error: unknown) => entry.reject(error),
        )
        .finally(() => {
          this.active -= 1;
          this.loads.delete(entry.url);
          this.pump();
        });
    }
  }
}

function abortError(): DOMException {
  return new DOMException('Image load withdrawn', 'AbortError');
}
