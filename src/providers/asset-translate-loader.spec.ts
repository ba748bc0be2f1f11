/*
 * Runs the loader against a stubbed fetch that records the address of each request. The loader,
 * its HTTP client and the memory device come from the test bed, so the request list shows which
 * asks were answered from the kept table. Failing answers check that an empty table is given but
 * not kept.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideMemoryDevice } from '../platform/memory/memory-device';
import { AssetTranslateLoader } from './asset-translate-loader';

describe('AssetTranslateLoader', () => {
  let requests: string[];
  // A function rather than one Response, because a response body can be read only once.
  let answer: () => Response;

  beforeEach(() => {
    requests = [];
    answer = () => Response.json({ button: { ok: 'OK' } });
    vi.stubGlobal('fetch', async (url: string) => {
      requests.push(url);
      return answer();
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideMemoryDevice()] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads a language once, however many ask for it while it loads and after', async () => {
    const loader = TestBed.inject(AssetTranslateLoader);
    // Both asks are made before the first read settles, so the second finds the pending promise in
    // the map.
    const [first, second] = await Promise.all([firstValueFrom(loader.getTranslation('en')), firstValueFrom(loader.getTranslation('en'))]);
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ button: { ok: 'OK' } });
    expect(second).toBe(first);
    await firstValueFrom(loader.getTranslation('nb'));
    expect(requests).toEqual(['assets/i18n/en.json', 'assets/i18n/nb.json']);
  });

  it.each([
    ['a missing file', () => new Response('Not found', { status: 404 })],
    ['a file that is not JSON', () => new Response('<html>')],
  ])('gives an empty table for %s, and reads it again when asked again', async (_case, failing) => {
    const loader = TestBed.inject(AssetTranslateLoader);
    answer = failing;
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({});
    answer = () => Response.json({ a: 'b' });
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ a: 'b' });
    // The failed read removes its entry, so the second ask sends a request of its own.
    expect(requests).toHaveLength(2);
  });
});
