/*
 * Builds days through `DayFactory` with fake list factories in the link table, then checks what
 * each event's links resolve to, what the lists were asked and what happens when a look-up fails.
 * Creating a day only starts the look-ups; their results arrive in later promise callbacks, so the
 * cases flush before reading an event. The fakes write to the shared `asked` and `loads`, which
 * are emptied before each test so that counts do not carry over.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListProvider } from '../../../providers/list-provider';
import { DayFactory } from '../providers/day-factory';
import { LinkedFeatures } from '../providers/linked-feature';
import { ScheduleLinks } from '../providers/schedule-links';
import { ScheduleBed, flush, setUpSchedule } from '../testing/schedule-test-bed';
import { Day } from './day';
import { EventRecord } from './schedule-records';

/** What the fake lists were asked, by kind, with the reference as given. */
const asked: Record<string, unknown[]> = {};
/**
 * Number of loads by list name, such as `DocumentList`, not by kind as in `asked`.
 */
const loads: Record<string, number> = {};

/**
 * Each call declares a new class, so every fake list has its own injection token and the injector
 * keeps their instances apart.
 */
function fakeFactory<L>(name: string, list: L) {
  @Injectable({ providedIn: 'root' })
  class FakeListFactory {
    /**
     * The `initWallet` case reads this to tell which factory the list cache was given; the class
     * name is the same for all fakes.
     */
    readonly name = name;
    load(): Promise<L> {
      loads[name] = (loads[name] ?? 0) + 1;
      return Promise.resolve(list);
    }
    reset(): void {}
  }
  return FakeListFactory;
}

/**
 * Wraps a look-up so that the reference is noted before the search, even when nothing is found. It
 * is stored unconverted, so 7 and '7' remain distinct in the expectations.
 */
function record<T>(kind: string, find: (reference: unknown) => T | undefined): (reference: unknown) => T | undefined {
  return (reference) => {
    (asked[kind] ??= []).push(reference);
    return find(reference);
  };
}

const documents = [{ ref: '7', title: 'Ferry tickets' }, { ref: '8', title: 'Vouchers' }];
const contacts = [{ ref: '602', title: 'Harbour Light' }];
/**
 * Guides are matched with `===`, so the number 7 does not find the id '7', whereas the document
 * look-up compares as text and finds ref '7'.
 */
const guides = [{ id: 'maridell-coast.00', title: 'Coast' }, { id: '7', title: 'Seven as text' }];
/**
 * One numeric and one text reference: of 5, '5' and 6, only the first matches by type and value.
 */
const articles = [{ reference: 5, title: 'Five' }, { reference: '6', title: 'Six as text' }];

const DocumentListFactory = fakeFactory('DocumentList', {
  getDocumentByRef: record('documents', (ref) => documents.find((d) => d.ref === String(ref))),
});
const ContactListFactory = fakeFactory('ContactList', {
  getContactByRef: record('contacts', (ref) => contacts.find((c) => c.ref === String(ref))),
});
const GuideListFactory = fakeFactory('GuideList', { getGuide: record('guides', (ref) => guides.find((g) => g.id === ref)) });
const MagazineArticleListFactory = fakeFactory('MagazineArticleList', {
  getMagazineArticle: record('articles', (ref) => articles.find((a) => a.reference === ref)),
});
class ContactPage {}
@Injectable({ providedIn: 'root' })
class DocumentOpener {
  open(): void {}
}

/**
 * Guides and magazine articles have a factory but no page: their references resolve, yet `canOpen`
 * is false for them.
 */
const ALL_ROWS: Partial<LinkedFeatures> = {
  documents: { factory: async () => DocumentListFactory, opener: async () => DocumentOpener },
  contacts: { factory: async () => ContactListFactory, page: async () => ContactPage },
  guides: { factory: async () => GuideListFactory },
  magazineArticles: { factory: async () => MagazineArticleListFactory },
};

let bed: ScheduleBed;

/**
 * Sets up the link table before injecting `DayFactory`, then flushes so that look-ups which can
 * finish have filled the events. A look-up held open by a test is still pending on return.
 */
async function events(rows: Partial<LinkedFeatures>, records: EventRecord[]): Promise<Day> {
  bed = await setUpSchedule({ links: rows });
  const day = TestBed.inject(DayFactory).createDay({ date: '2026-05-01', events: records }, bed.wallet, [], [], null);
  await flush();
  return day;
}

beforeEach(() => {
  // Keys are deleted in place because the fakes' closures hold these same objects.
  for (const key of Object.keys(asked)) delete asked[key];
  for (const key of Object.keys(loads)) delete loads[key];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('event links', () => {
  it('resolves each kind in reference order, leaves out what matches nothing, and hands references on unconverted', async () => {
    const day = await events(ALL_ROWS, [
      {
        documents: ['8', 7, 99],
        contacts: [602, '999'],
        guides: ['maridell-coast.00', 7],
        magazine_article_references: [5, '5', 6],
      },
      { documents: [7] },
    ]);
    const [event, second] = day.events;
    // Reference order wins over list order: '8' comes before 7, so Vouchers leads, and the
    // unmatched 99 leaves no gap.
    expect(event.documents?.map((d) => d.title)).toEqual(['Vouchers', 'Ferry tickets']);
    expect(event.contacts?.map((c) => c.title)).toEqual(['Harbour Light']);
    expect(event.guides?.map((g) => g.title)).toEqual(['Coast']);
    expect(event.magazineArticles.map((a) => a.title)).toEqual(['Five']);
    // Both events write to the same array; the last 7 comes from the second event.
    expect(asked['documents']).toEqual(['8', 7, 99, 7]);
    expect(asked['guides']).toEqual(['maridell-coast.00', 7]);
    expect(asked['articles']).toEqual([5, '5', 6]);
    expect(second.documents?.map((d) => d.title)).toEqual(['Ferry tickets']);
    // One load per list and wallet, however many events ask.
    expect(loads).toEqual({ DocumentList: 1, ContactList: 1, GuideList: 1, MagazineArticleList: 1 });
  });

  it('gives an empty list when nothing matches, and none without references', async () => {
    // Three inputs, two outcomes: `[1]` is looked up and finds nothing, giving `[]`, while an
    // empty or absent reference list returns before any list is requested and leaves the member
    // undefined.
    const day = await events(ALL_ROWS, [{ documents: [1], contacts: [], guides: undefined }]);
    expect(day.events[0].documents).toEqual([]);
    expect(day.events[0].contacts).toBeUndefined();
    expect(day.events[0].guides).toBeUndefined();
    expect(loads).toEqual({ DocumentList: 1 });
  });

  it('never asks the list cache for a kind whose row names no factory', async () => {
    const initWallet = vi.spyOn(ListProvider.prototype, 'initWallet');
    const day = await events(
      { documents: ALL_ROWS.documents, contacts: { page: async () => ContactPage } },
      [{ documents: [7], contacts: [602], guides: ['maridell-coast.00'], magazine_article_references: [5] }],
    );
    expect(day.events[0].documents?.length).toBe(1);
    // `magazineArticles` starts as an empty array and is pushed to, while the other kinds stay
    // undefined until their look-up is done.
    expect([day.events[0].contacts, day.events[0].guides, day.events[0].magazineArticles]).toEqual([undefined, undefined, []]);
    expect(initWallet.mock.calls.map(([factory]) => factory.name)).toEqual(['DocumentList']);
  });

  it('logs by kind, never unhandled, when the current wallet or a list cannot be had', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed = await setUpSchedule({
      links: {
        ...ALL_ROWS,
        guides: { factory: async () => Promise.reject(new Error('chunk failed')) },
      },
    });
    // The day still receives `bed.wallet`; only the current wallet, which the list look-up needs,
    // is gone.
    bed.setCurrent(null);
    const day = TestBed.inject(DayFactory).createDay({ date: '2026-05-01', events: [{ documents: [7], guides: ['g'] }] }, bed.wallet, [], [], null);
    await flush();
    expect(day.events[0].documents).toBeUndefined();
    expect(day.events[0].guides).toBeUndefined();
    // Joins the arguments of each warning, so one pattern can match both the kind and the error
    // text.
    const messages = warn.mock.calls.map((call) => call.join(' '));
    // `arrayContaining` leaves the order open, since the two look-ups fail independently of each
    // other.
    expect(messages).toEqual(
      expect.arrayContaining([expect.stringMatching(/documents.*NoCurrentWalletError/), expect.stringMatching(/guides.*chunk failed/)]),
    );
  });

  it('shows a link only when its row has the factory and what opens an item', async () => {
    bed = await setUpSchedule({
      links: { ...ALL_ROWS, excursions: { page: async () => ContactPage }, scheduleMap: { page: async () => ContactPage } },
    });
    const links = TestBed.inject(ScheduleLinks);
    // A page alone is enough for `scheduleMap` but not for `excursions`, which also needs its
    // factory.
    expect((['documents', 'contacts', 'guides', 'magazineArticles', 'excursions', 'scheduleMap'] as const).map((k) => links.canOpen(k))).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(links.page('guides')).toBeNull();
    expect(await links.page('contacts')).toBe(ContactPage);
    // `opener` gives the injected instance of the class named in the row, while `page` gives the
    // class itself.
    expect(await links.opener('documents')).toBe(TestBed.inject(DocumentOpener));
    expect(links.factory('excursions')).toBeNull();
  });

  it('settles `linked` once every look-up has ended, a failed one included, so screens can draw the links', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise executor runs at once, so `release` is assigned before it is called, as the `!`
    // asserts.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const SlowContacts = fakeFactory('SlowContactList', {
      getContactByRef: (ref: unknown) => contacts.find((c) => c.ref === String(ref)),
    });
    // Mixes three outcomes: documents resolve at once, contacts wait for `release`, and guides
    // reject.
    const slow = { ...ALL_ROWS, contacts: { factory: async () => held.then(() => SlowContacts), page: async () => ContactPage }, guides: { factory: async () => Promise.reject(new Error('chunk failed')) } };
    const day = await events(slow, [{ documents: [7], contacts: [602], guides: ['g'] }, {}]);
    const [event, plain] = day.events;
    let settled = false;
    // A promise's state cannot be read directly, so a flag records when `linked` settles.
    void event.linked.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    // Each kind fills its own member as it finishes; only `linked` waits for the slowest.
    expect(event.documents?.length).toBe(1);
    release();
    await flush();
    expect(settled).toBe(true);
    expect(event.contacts?.map((c) => c.title)).toEqual(['Harbour Light']);
    // Without references no look-up is pending, so `linked` keeps its initial resolved promise.
    await expect(plain.linked).resolves.toBeUndefined();
  });
});
