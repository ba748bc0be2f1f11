import { DownloadError, DownloadOperation, DownloadProgress } from '../device';

/** Where a transfer writes: nothing reaches the target's name until `commit`. */
export interface TransferSink {
  write(chunk: Uint8Array): Promise<void>;
  commit(): Promise<void>;
  /** Drops what was written; must not fail. */
  discard(): Promise<void>;
}

function abortedError(): DownloadError {
  return new DownloadError('ABORTED', 'Download stopped');
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Bytes the body should hold, when the answer says so and is not re-encoded on the way. */
function expectedLength(response: Response): number | undefined {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return undefined;
  const header = response.headers.get('Content-Length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

/**
 * Requests and reads a response into `sink` with byte progress. An error status, a body that ends
 * before its Content-Length, a broken connection or `signal` fail it; `sink` is then discarded.
 */
export async function transfer(
  request: () => Response | Promise<Response>,
  sink: TransferSink,
  signal: AbortSignal,
  onProgress?: (event: DownloadProgress) => void,
): Promise<void> {
  let committed = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const cancel = () => void reader?.cancel().catch(() => undefined);
  signal.addEventListener('abort', cancel);
  try {
    let response: Response;
    try {
      response = await request();
    } catch (err) {
      if (signal.aborted) throw abortedError();
      throw new DownloadError('NETWORK', `Download failed: ${messageOf(err)}`);
    }
    reader = response.body?.getReader() ?? null;
    if (signal.aborted) throw abortedError();
    if (!response.ok) {
      throw new DownloadError('HTTP_ERROR', `Download failed: the server answered ${response.status} ${response.statusText}`.trim(), response.status);
    }
    const total = expectedLength(response);
    let loaded = 0;
    while (reader) {
      if (signal.aborted) throw abortedError();
      let result: ReadableStreamReadResult<Uint8Array>;
      try {
        result = await reader.read();
      } catch (err) {
        if (signal.aborted) throw abortedError();
        throw new DownloadError('NETWORK', `Download interrupted: ${messageOf(err)}`);
      }
      if (signal.aborted) throw abortedError();
      if (result.done) break;
      try {
        await sink.write(result.value);
      } catch (err) {
        throw new DownloadError('FILE', `Download could not be written: ${messageOf(err)}`);
      }
      loaded += result.value.length;
      try {
        onProgress?.({ loaded, bytesReceived: loaded, total, totalBytesToReceive: total });
      } catch {
        // A failing progress listener must not break the transfer.
      }
    }
    if (total !== undefined && loaded !== total) {
      throw new DownloadError('INCOMPLETE', `Download incomplete: ${loaded} of ${total} bytes arrived`);
    }
    if (signal.aborted) throw abortedError();
    try {
      await sink.commit();
      committed = true;
    } catch (err) {
      throw new DownloadError('FILE', `Download could not be saved: ${messageOf(err)}`);
    }
  } finally {
    signal.removeEventListener('abort', cancel);
    if (!committed) {
      cancel();
      await sink.discard();
    }
  }
}

/**
 * One transfer with start/stop: `start` runs `run` once (later calls share its outcome);
 * `stop` aborts it and settles once the transfer has cleaned up.
 */
export class TransferOperation implements DownloadOperation {
  private readonly controller = new AbortController();
  private running: Promise<void> | null = null;

  constructor(private readonly run: (signal: AbortSignal, onProgress?: (event: DownloadProgress) => void) => Promise<void>) {}

  start(onProgress?: (event: DownloadProgress) => void): Promise<void> {
    if (!this.running) {
      this.running = this.controller.signal.aborted
        ? Promise.reject(abortedError())
        : this.run(this.controller.signal, onProgress).catch((err: unknown) => {
            if (this.controller.signal.aborted) throw abortedError();
            throw err instanceof DownloadError ? err : new DownloadError('NETWORK', `Download failed: ${messageOf(err)}`);
          });
    }
    return this.running;
  }

  async stop(): Promise<void> {
    this.controller.abort();
    await this.running?.catch(() => undefined);
  }
}
