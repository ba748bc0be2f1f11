/*
 * Checks where a card list comes from when it is loaded: the stored feed, the feed site, or an
 * empty list as the last resort. setUp replaces storage and network with in-memory fakes that log
 * each call, while the real factories and card classes run on top. The cases then compare the
 * resulting cards with the paths read and the addresses requested.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../../platform/device';
import { HttpError } from '../../../providers/http-error';
import { JsonLoader } from '../../../providers/json-loader';
import { concatPath } from '../../../providers/path-text';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { HttpAnswer, VelomarHttpClient } from '../../../providers/velomar-http-client';
import { CardFeedData } from '../models/card-list';
import { CardListFactory } from './card-list-factory';

/**
 * Combines the site address and client code given to Settings in setUp; if they drift apart,
 * lookups in the fake site miss and count as failures.
 */
const BASE = 'https://cards.example/api/clients/ALDERA';

/**
 * Leaving out "stored" makes the read fail, and leaving out "site" makes every request fail.
 */
function setUp(options: { stored?: unknown; site?: Record<string, unknown>; isNative?: boolean }) {
  const reads: string[] = [];
  const requests: string[] = [];
  const writes = new Map<string, unknown>();
  const jsonLoader = {
    load: async (path: string) => {
      reads.push(path);
      if (options.stored === undefined) throw new Error('$http GET error');
      return options.stored;
    },
  };
  const limits: unknown[] = [];
  const http = {
    get: async (url: string, _params?: unknown, requestOptions?: unknown): Promise<HttpAnswer> => {
      requests.push(url);
      limits.push(requestOptions);
      const body = options.site?.[url];
      if (body === undefined) throw new HttpError(0, 'communication failure');
      const text = JSON.stringify(body);
      // The body is parsed from text on each call, so the code under test gets its own copy and
      // cannot alter the shared fixture.
      return { status: 200, statusText: 'OK', body: text, json: <T>() => JSON.parse(text) as T };
    },
  };
  const utilities = {
    getRootURL: async () => 'http://app/_app_file_/data',
    concatPath,
    writeFile: async (path: string, data: unknown) => void writes.set(path, data),
  };
  const isNative = options.isNative ?? true;
  // Only the outer services are faked; CardListFactory and CardFactory provide themselves in root
  // and are built for real.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: { isNative, files: isNative ? {} : null } as unknown as Device },
      { provide: JsonLoader, useValue: jsonLoader },
      { provide: VelomarHttpClient, useValue: http },
      { provide: Utilities, useValue: utilities },
      { provide: Settings, useValue: { settings: { clientCode: 'ALDERA', cardsSiteUrl: 'https://cards.example', cardsFallbackClientCode: 'quend' } } },
    ],
  });
  return { factory: TestBed.inject(CardListFactory), reads, requests, writes, limits };
}

const feed: CardFeedData = {
  updated_at: '2024-03-01T10:00:00Z',
  mobile_cards: [
    { type: 'standard', title: 'Welcome', position: 1 },
    { type: 'countdown', title: 'Soon', position: 2 },
  ],
};

describe('CardListFactory.load', () => {
  // Falling back from the stored feed logs a warning, which would otherwise clutter the test
  // output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('reads the stored feed afresh on the device, one card per record in order', async () => {
    const { factory, reads, requests } = setUp({ stored: feed });
    const list = await factory.load();
    expect(list.cards.map((card) => card.title)).toEqual(['Welcome', 'Soon']);
    // The time in the query makes the path differ between loads, so the JSON cache cannot answer
    // with an older copy.
    expect(reads[0]).toMatch(/^cards\/cards\.json\?t=\d+$/);
    expect(requests).toEqual([]);
  });

  it('reads the cached path in the browser preview', async () => {
    const { factory, reads } = setUp({ stored: feed, isNative: false });
    await factory.load();
    expect(reads).toEqual(['cards/cards.json']);
  });

  it('gives the site feed on a first start, before the stored copy is written, asking it within the time given', async () => {
    const { factory, limits } = setUp({
      site: { [`${BASE}/mobile_cards/updated_at.json`]: { updated_at: feed.updated_at }, [`${BASE}/mobile_cards.json`]: feed },
    });
    const list = await factory.load({ timeoutMs: 10000 });
    expect(list.cards.map((card) => card.title)).toEqual(['Welcome', 'Soon']);
    // Two entries, one for the date request and one for the feed itself: the limit must reach
    // both.
    expect(limits).toEqual([{ timeoutMs: 10000 }, { timeoutMs: 10000 }]);
  });

  it.each([
    ['no stored feed and the site unreachable', undefined],
    ['a stored feed that is not a record', [1, 2]],
  ])('gives an empty list with %s', async (_label, stored) => {
    // An array passes a plain typeof check for objects, so [1, 2] shows that load rejects it
    // explicitly and turns to the site.
    const { factory, requests } = setUp({ stored });
    const list = await factory.load();
    expect(list.cards).toEqual([]);
    expect(list.styleOptions).toEqual({ 'title-color': '#2F2f2f' });
    // The failed date request ends the refresh; the feed itself is not asked for.
    expect(requests).toEqual([`${BASE}/mobile_cards/updated_at.json`]);
  });

  it('gives a list without cards for a document without mobile_cards', async () => {
    const { factory } = setUp({ stored: { updated_at: feed.updated_at } });
    // A record without the list is still a valid stored feed, so it yields no cards rather than an
    // error.
    expect((await factory.load()).cards).toEqual([]);
  });
});
