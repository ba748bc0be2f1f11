/*
 * Runs the shared device contract on the memory device, with downloads answered from the contract
 * payloads.
 */
import { createMemoryDevice } from '../memory/memory-device';
import { payloadResponse } from './contract-payloads';
import { CONTRACT_CASES, makeKit } from './platform-contract-cases';

const BASE = 'http://payloads.test';

describe('device contract on the memory device', () => {
  const memory = createMemoryDevice({
    responder: (url, { signal }) => {
      // A TypeError is how fetch reports a failed connection, so the unreachable address ends
      // here.
      if (!url.startsWith(BASE)) throw new TypeError('Failed to fetch');
      return payloadResponse(url.slice(BASE.length + 1), signal);
    },
  });

  beforeEach(() => {
    // The page reads stored files by HTTP; here the memory reader answers for the web view.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const url = String(input);
      // Stored files are answered by the same device the case wrote to.
      if (url.startsWith('http://localhost/_app_file_/')) return memory.fetchFile(url);
      throw new Error(`Unexpected fetch of ${url}`);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(CONTRACT_CASES)('$name', async ({ run, expected }) => {
    expect(await run(memory, { base: BASE, unreachable: 'http://unreachable.test/x' }, makeKit(memory))).toEqual(expected);
  });
});
