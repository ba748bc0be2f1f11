/*
 * Runs CardList and Card against an in-memory feed site and file store, so refresh, picture
 * download and storage are checked end to end without a network or a device. A test first fills
 * the fake's answers and switches, then builds a list or card from it, and afterwards reads back
 * the recorded requests and written files. The same fake serves the list and the cards its factory
 * makes, so both leave their traces in one place. Work that update starts without awaiting, such
 * as storing the feed, shows only after a flush.
 */
import { Device } from '../../../platform/device';
import { HttpError } from '../../../providers/http-error';
import { concatPath } from '../../../providers/path-text';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { HttpAnswer, VelomarHttpClient } from '../../../providers/velomar-http-client';
import type { CardFactory } from '../providers/card-factory';
import { Card, CardContext, CardRecord, PICTURE_REFRESH_MS } from './card';
import { CardFeedData, CardList, CardListContext, DEFAULT_CARDS_LOGO } from './card-list';

const SITE = 'https://cards.example';
const ROOT = 'http://app.example/_app_file_/data';
/**
 * Mirrors the address CardList builds from the site and client code, so it holds only while the
 * fake's client code is ALDERA.
 */
const BASE = `${SITE}/api/clients/ALDERA`;

/**
 * A string body is kept as it stands, so '<html>' makes json() throw just as a non-JSON answer
 * would; other values are serialised first. An ArrayBuffer goes through untouched as the body,
 * because the picture code writes exactly that to the file.
 */
function answer(body: unknown): HttpAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status: 200, statusText: 'OK', body: body instanceof ArrayBuffer ? body : text, json: <T>() => JSON.parse(text) as T };
}

/** A feed site and a file store in memory. */
class FakeWorld {
  /** Answers by address without the query; an Error value fails the request. */
  answers = new Map<string, unknown>();
  /**
   * Filled before the answer is looked up, so failed requests count too.
   */
  requests: string[] = [];
  files = new Map<string, unknown>();
  /**
   * Paths as the code hands them to writeFile, relative to the data root, for example
   * 'cards/card_8.jpg'.
   */
  failWrites = new Set<string>();
  removed: string[] = [];
  clientCode = 'ALDERA';
  isNative = true;

  /** The request options of each request, in order. */
  options: unknown[] = [];

  readonly http = {
    get: async (endpoint: string, _params?: unknown, options?: unknown) => {
      this.requests.push(endpoint);
      this.options.push(options);
      const value = this.answers.get(endpoint);
      // An address nobody registered fails with 404, so a test provokes a failed download simply
      // by leaving its answer out.
      if (value === undefined) throw new HttpError(404, 'Not Found');
      if (value instanceof Error) throw value;
      return answer(value);
    },
  } as unknown as VelomarHttpClient;

  readonly utilities = {
    getRootURL: async () => ROOT,
    concatPath: (...parts: string[]) => concatPath(...parts),
    writeFile: async (path: string, data: unknown) => {
      if (this.failWrites.has(path)) throw new Error('disk full');
      this.files.set(path, data);
    },
    getFile: async (path: string) => {
      // Card takes this rejection to mean there is no earlier picture and then skips removeFile.
      if (!this.files.has(path)) throw new Error('NOT_FOUND_ERR');
      return { name: path };
    },
    removeFile: async (path: string) => {
      this.removed.push(path);
      this.files.delete(path);
    },
  } as unknown as Utilities;

  /**
   * Evaluated when a context is built, not on each use, so isNative has to be changed before
   * list() or card() is called. The browser case also has null files, matching the two conditions
   * the models check before writing.
   */
  get device(): Device {
    return { isNative: this.isNative, files: this.isNative ? {} : null } as unknown as Device;
  }

  cardContext(): CardContext {
    return { utilities: this.utilities, http: this.http, device: this.device };
  }

  /**
   * Copies the client code into the settings at this moment, so a test sets it first. The factory
   * makes real cards, which means a list's update also runs the cards' own download code.
   */
  listContext(): CardListContext {
    const cardFactory = {
      createCard: (record: CardRecord) => {
        const card = new Card(this.cardContext());
        card.init(record);
        return card;
      },
    } as unknown as CardFactory;
    const settings = { settings: { clientCode: this.clientCode, cardsSiteUrl: SITE, cardsFallbackClientCode: 'quend' } } as unknown as Settings;
    return { utilities: this.utilities, http: this.http, settings, cardFactory, device: this.device };
  }

  /**
   * Stands for the list read from storage: the document supplies its times and look, while its
   * cards stay empty.
   */
  list(document: CardFeedData = {}): CardList {
    const list = new CardList(this.listContext());
    list.init([], document);
    return list;
  }

  /**
   * The version answer can be given apart from the document, which lets a test make the two
   * disagree or send an unreadable time.
   */
  serveFeed(document: CardFeedData, updatedAt = document.updated_at): void {
    this.answers.set(`${BASE}/mobile_cards/updated_at.json`, { updated_at: updatedAt });
    this.answers.set(`${BASE}/mobile_cards.json`, document);
  }
}

/**
 * A real zero-delay timer fires only after the pending promise callbacks have run, and the fake's
 * chains consist of nothing else. It would hang under a faked setTimeout, so tests that fake all
 * timers advance the clock by 0 instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('CardList', () => {
  let world: FakeWorld;
  beforeEach(() => {
    world = new FakeWorld();
  });

  describe('init', () => {
    it('takes the default look, the shipped logo and no social links without style options', () => {
      const list = world.list({ updated_at: '2024-01-01T00:00:00Z' });
      expect(list.styleOptions).toEqual({ 'title-color': '#2F2f2f' });
      expect(list.logoUrl).toBe(DEFAULT_CARDS_LOGO);
      expect([list.facebookUrl, list.instagramUrl, list.cards]).toEqual([undefined, undefined, []]);
      expect(list.updated_at).toBe(Date.parse('2024-01-01T00:00:00Z'));
    });

    it('derives the wallet card gradient and points the logo at the stored file once the root is known', async () => {
      const list = world.list({
        style_options: { logo: 'https://img/logo.png', wallet_card_background_text_color: '#fff, #000', facebook_url: 'https://fb' },
      });
      expect(list.styleOptions['linear_wallet_card_background_text_color']).toBe('linear-gradient(#fff, #000)');
      expect(list.facebookUrl).toBe('https://fb');
      // Must be checked before anything is awaited: init blanks the address and fills it in a
      // promise callback once the root arrives.
      expect(list.logoUrl).toBe('');
      await flush();
      expect(list.logoUrl).toMatch(new RegExp(`^${ROOT}/cards/logo\\.png\\?t=\\d+$`));
    });

    it('counts a document without updated_at or last_update as never updated', () => {
      const list = world.list({});
      expect([list.updated_at, list.last_update]).toEqual([0, 0]);
    });
  });

  describe('update', () => {
    const stored: CardFeedData = { updated_at: '2024-01-01T00:00:00Z', mobile_cards: [] };
    const newer: CardFeedData = {
      updated_at: '2024-02-01T00:00:00Z',
      locales: ['fr', 'en'],
      style_options: { logo: 'https://img/logo.png' },
      mobile_cards: [
        { type: 'standard', title: 'One', position: 1, image: 'https://img/1.jpg' },
        { type: 'text_page', title: 'Two', position: 2 },
      ],
    };

    it('gives the same list and downloads nothing when the site has the stored version', async () => {
      world.serveFeed(stored);
      const list = world.list(stored);
      await expect(list.update()).resolves.toBe(list);
      expect(world.requests).toEqual([`${BASE}/mobile_cards/updated_at.json`]);
    });

    // The quiet period is 30000 ms and the comparison is strict. Ten seconds ago puts its end 20
    // seconds ahead, so update returns before asking; thirty seconds ago puts the end at the
    // present moment or just behind it, so the version request goes out.
    it.each([
      ['ten seconds', 10000, 0],
      ['thirty seconds', 30000, 1],
    ])('with last_update %s ago sends %i requests', async (_label, ago, requests) => {
      world.serveFeed(stored);
      const list = world.list({ ...stored, last_update: Date.now() - ago });
      await expect(list.update()).resolves.toBe(list);
      expect(world.requests).toHaveLength(requests);
    });

    it('hands out the newer feed at once and stores it after its pictures', async () => {
      world.serveFeed(newer);
      world.answers.set('https://img/1.jpg', new ArrayBuffer(3));
      world.answers.set('https://img/logo.png', new ArrayBuffer(2));
      const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      const list = await world.list(stored).update(loader);
      expect(list).toBeInstanceOf(CardList);
      const fresh = list as CardList;
      expect(fresh.cards.map((card) => card.title)).toEqual(['One', 'Two']);
      expect(fresh.locales).toEqual(['fr', 'en']);
      expect(loader.present).toHaveBeenCalledBefore(loader.dismiss);
      // The list was returned while the downloads were still running; the feed file is written
      // only after all of them have fulfilled.
      await flush();
      expect([...world.files.keys()].sort()).toEqual(['cards/card_1.jpg', 'cards/cards.json', 'cards/logo.png']);
      expect(JSON.parse(world.files.get('cards/cards.json') as string)).toEqual(newer);
    });

    it('points the new list\'s logo at the written file once it is there', async () => {
      // Fakes only Date, so flush keeps its real timer while the clock stands still. The logo's
      // read query can then change only through setSystemTime.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        world.serveFeed(newer);
        world.answers.set('https://img/logo.png', new ArrayBuffer(2));
        let release!: () => void;
        const gate = new Promise<void>((resolve) => (release = resolve));
        // Replacing get on the shared object works because the list's context holds that same
        // object. The saved original is an arrow function, so it can be called without its owner.
        const http = world.http as unknown as { get: (endpoint: string, ...rest: unknown[]) => Promise<unknown> };
        const get = http.get;
        http.get = async (endpoint, ...rest) => {
          if (endpoint === 'https://img/logo.png') await gate;
          return get(endpoint, ...rest);
        };
        const fresh = (await world.list(stored).update()) as CardList;
        await flush();
        // Already a full address, since init needs only the data root and not the file. The later
        // write must therefore change the query, here by 1000 ms, to make a screen read the file
        // again.
        const before = fresh.logoUrl;
        expect(world.files.has('cards/logo.png')).toBe(false);
        vi.setSystemTime(Date.now() + 1000);
        release();
        await flush();
        expect(world.files.has('cards/logo.png')).toBe(true);
        expect(fresh.logoUrl.split('?')[0]).toBe(`${ROOT}/cards/logo.png`);
        expect(fresh.logoUrl).not.toBe(before);
      } finally {
        vi.useRealTimers();
      }
    });

    // The logo has no answer, so its download rejects and the store step is skipped. A failing
    // card picture would not have this effect, because a card's downloadImage fulfils even then.
    it('does not store the feed when the logo fails to download', async () => {
      world.serveFeed(newer);
      world.answers.set('https://img/1.jpg', new ArrayBuffer(3));
      const list = await world.list(stored).update();
      expect(list).toBeInstanceOf(CardList);
      await flush();
      expect(world.files.has('cards/cards.json')).toBe(false);
    });

    // The first two cases end before the loader is presented and the last two after it, so the
    // counts are compared with each other: 0 and 0, or 1 and 1.
    it.each([
      ['the version request fails', () => world.answers.set(`${BASE}/mobile_cards/updated_at.json`, new HttpError(0, 'communication failure'))],
      ['the version answer is not JSON', () => world.answers.set(`${BASE}/mobile_cards/updated_at.json`, '<html>')],
      ['the feed request fails', () => world.answers.delete(`${BASE}/mobile_cards.json`)],
      ['the feed is not JSON', () => world.answers.set(`${BASE}/mobile_cards.json`, 'not json')],
    ])('gives false when %s and leaves no overlay up', async (_label, breakIt) => {
      world.serveFeed(newer);
      breakIt();
      const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      await expect(world.list(stored).update(loader)).resolves.toBe(false);
      expect(loader.dismiss.mock.calls.length).toBe(loader.present.mock.calls.length);
      expect(world.files.size).toBe(0);
    });

    // The text 'soon' parses to NaN, and NaN is greater than nothing, so the list stays. A stored
    // 'garbage' is also NaN but is replaced by 0, so any later remote time wins.
    it.each([
      ['an unreadable answer time', 'soon', stored.updated_at, false],
      ['a damaged stored time', newer.updated_at, 'garbage', true],
    ])('with %s decides whether the feed is newer', async (_label, remote, local, refreshed) => {
      world.serveFeed(newer, remote);
      const list = world.list({ updated_at: local });
      const result = await list.update();
      expect(result === list).toBe(!refreshed);
    });

    it.each([
      ['', 'quend'],
      ['ALDERA', 'ALDERA'],
    ])('with client code "%s" asks the feed of %s', async (code, expected) => {
      world.clientCode = code;
      await world.list(stored).update();
      // No feed is served here, so update ends with a failed request; the address was recorded
      // before that.
      expect(world.requests[0]).toBe(`${SITE}/api/clients/${expected}/mobile_cards/updated_at.json`);
    });

    it('hands a time limit to both feed requests', async () => {
      world.serveFeed(newer);
      world.answers.set('https://img/1.jpg', new ArrayBuffer(3));
      world.answers.set('https://img/logo.png', new ArrayBuffer(2));
      await world.list(stored).update(undefined, { timeoutMs: 10000 });
      // Only the first two requests are compared, because the picture requests that follow carry
      // their own options without a time limit.
      expect(world.requests.slice(0, 2)).toEqual([`${BASE}/mobile_cards/updated_at.json`, `${BASE}/mobile_cards.json`]);
      expect(world.options.slice(0, 2)).toEqual([{ timeoutMs: 10000 }, { timeoutMs: 10000 }]);
    });

    // The pictures are still requested in the preview; the device check comes after the answer and
    // stops only the writing.
    it('writes nothing in the browser preview', async () => {
      world.isNative = false;
      world.serveFeed(newer);
      world.answers.set('https://img/1.jpg', new ArrayBuffer(3));
      world.answers.set('https://img/logo.png', new ArrayBuffer(2));
      expect(await world.list(stored).update()).toBeInstanceOf(CardList);
      await flush();
      expect(world.files.size).toBe(0);
    });
  });
});

describe('Card', () => {
  let world: FakeWorld;
  beforeEach(() => {
    world = new FakeWorld();
  });

  function card(record: CardRecord): Card {
    const made = new Card(world.cardContext());
    made.init(record);
    return made;
  }

  it('has no picture address and writes no file without an image', async () => {
    const plain = card({ position: 3, title: 'x' });
    await plain.downloadImage();
    expect(plain.imageUrl).toBeUndefined();
    expect(world.requests).toEqual([]);
  });

  it('blanks its picture address for a moment after writing the new file', async () => {
    vi.useFakeTimers();
    try {
      world.answers.set('https://img/5.jpg', new ArrayBuffer(1));
      const withPicture = card({ position: 5, image: 'https://img/5.jpg' });
      // Lets the data root arrive, so the card has its first address before the download begins.
      await vi.advanceTimersByTimeAsync(0);
      const address = withPicture.imageUrl;
      expect(address).toMatch(new RegExp(`^${ROOT}/cards/card_5\\.jpg\\?t=\\d+$`));
      await withPicture.downloadImage();
      expect(world.files.has('cards/card_5.jpg')).toBe(true);
      // The address is undefined here rather than empty, and that difference matters: the end of
      // downloadImage refills only an empty address, so the blank lasts until the timer fires.
      expect(withPicture.imageUrl).toBeUndefined();
      await vi.advanceTimersByTimeAsync(PICTURE_REFRESH_MS);
      // The same file with a newer read query, so the new picture is loaded, not a kept copy.
      const again = withPicture.imageUrl!;
      expect(again.split('?')[0]).toBe(address!.split('?')[0]);
      // The faked clock moved by PICTURE_REFRESH_MS, so the second number is 300 higher.
      expect(Number(again.split('?t=')[1])).toBeGreaterThan(Number(address!.split('?t=')[1]));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['is written', true, /card_6\.jpg\?t=\d+$/],
    ['fails', false, /card_6\.jpg\?t=\d+$/],
  ])('asks for no file while its download runs, and gives its address once the download %s', async (_case, succeeds, address) => {
    vi.useFakeTimers();
    try {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const http = world.http as unknown as { get: (endpoint: string, ...rest: unknown[]) => Promise<unknown> };
      const get = http.get;
      http.get = async (endpoint, ...rest) => {
        await gate;
        return get(endpoint, ...rest);
      };
      if (succeeds) world.answers.set('https://img/6.jpg', new ArrayBuffer(1));
      const fresh = card({ position: 6, image: 'https://img/6.jpg' });
      // Started in the same turn as init, so the downloading flag is already up when the data root
      // arrives, and the root's callback leaves the address empty.
      const download = fresh.downloadImage();
      await vi.advanceTimersByTimeAsync(0);
      expect(fresh.imageUrl).toBe('');
      release();
      await download;
      // After a write the address returns only when this delay has passed; after a failure it was
      // already set when the download ended.
      await vi.advanceTimersByTimeAsync(PICTURE_REFRESH_MS);
      expect(fresh.imageUrl).toMatch(address);
      expect(world.files.has('cards/card_6.jpg')).toBe(succeeds);
    } finally {
      vi.useRealTimers();
    }
  });

  it('removes the earlier picture of its position when the download fails, and keeps its address', async () => {
    world.files.set('cards/card_7.jpg', 'old');
    const failing = card({ position: 7, image: 'https://img/missing.jpg' });
    // Gives the card its address first; the failed download then leaves it alone, although the
    // file itself is removed.
    await flush();
    await expect(failing.downloadImage()).resolves.toBeUndefined();
    expect(world.removed).toEqual(['cards/card_7.jpg']);
    expect(failing.imageUrl).toContain('card_7.jpg');
  });

  it('loses its picture when the file cannot be written', async () => {
    world.answers.set('https://img/8.jpg', new ArrayBuffer(1));
    world.failWrites.add('cards/card_8.jpg');
    const unlucky = card({ position: 8, image: 'https://img/8.jpg' });
    await unlucky.downloadImage();
    // Clearing image as well means a later downloadImage on this card returns without a request.
    expect([unlucky.image, unlucky.imageUrl]).toEqual([undefined, undefined]);
  });

  // The position becomes part of a file name, so dots and slashes are refused, as are an empty
  // text and a value that is neither number nor string. Without a file name, init sets no address
  // and downloadImage sends no request.
  it.each(['../../wallets/x', 'a/b', '', null])('takes no picture file for the position %j', async (position) => {
    const odd = card({ position: position as string, image: 'https://img/x.jpg' });
    await odd.downloadImage();
    expect(odd.imageUrl).toBeUndefined();
    expect(world.requests).toEqual([]);
  });
});
