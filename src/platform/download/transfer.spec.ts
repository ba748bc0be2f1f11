/*
 * Checks that a transfer ends in exactly one of two ways, a committed sink or a discarded one,
 * using an in-memory sink that records which happened. Real Response and ReadableStream objects
 * feed the code, so chunk reading and cancelling run as they would on a live answer.
 */
import { DownloadError } from '../device';
import { TransferOperation, TransferSink, transfer } from './transfer';

function sink(): TransferSink & { written: number; committed: boolean; discarded: boolean } {
  return {
    written: 0,
    committed: false,
    discarded: false,
    async write(chunk) {
      this.written += chunk.length;
    },
    async commit() {
      this.committed = true;
    },
    async discard() {
      this.discarded = true;
    },
  };
}

describe('transfer', () => {
  it('does not hold a re-encoded body to its Content-Length, and survives a failing progress listener', async () => {
    const out = sink();
    // The 12 bytes exceed the declared 3, but a Content-Encoding other than identity makes the
    // expected length undefined, so no INCOMPLETE error is raised.
    const response = new Response('decoded body', { headers: { 'Content-Length': '3', 'Content-Encoding': 'gzip' } });
    await transfer(() => response, out, new AbortController().signal, () => {
      throw new Error('listener broke');
    });
    expect(out).toMatchObject({ written: 12, committed: true, discarded: false });
  });

  it('fails a stopped operation at once, even before it started, and discards what it wrote', async () => {
    const op = new TransferOperation(() => Promise.resolve());
    // With the signal already aborted, start() rejects without calling the run function.
    await op.stop();
    await expect(op.start()).rejects.toMatchObject({ code: 'ABORTED' });

    const out = sink();
    // The stream gives 10 bytes and never closes, so only the abort from the progress listener can
    // end the read loop.
    const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array(10)) });
    const running = new TransferOperation((signal, onProgress) => transfer(() => new Response(body), out, signal, onProgress));
    const started = running.start(() => void running.stop());
    await expect(started).rejects.toBeInstanceOf(DownloadError);
    await expect(started).rejects.toMatchObject({ code: 'ABORTED' });
    expect(out).toMatchObject({ committed: false, discarded: true });
  });
});
