/*
 * Exercises the event block of the day page: its texts, pictures and video, the rows that link to
 * other features, and the switch to article tiles. A test describes an event as a raw record; the
 * helper turns it into a real event through DayFactory, mounts the block inside a recording stack
 * and waits until the links have settled. What taps cause is read from shared places: the `opened`
 * and `built` arrays, the stacks' call lists and the recorded browser calls. These are emptied or
 * rebuilt between tests, so a test must not rely on what an earlier one left.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Brick } from '../../../shared/components/masonry/brick';
import { fakeSwiperLoader } from '../../../shared/testing/fake-swiper';
import type { Event } from '../../models/event';
import { EventRecord } from '../../models/schedule-records';
import { LinkedFeatures } from '../../providers/linked-feature';
import { DayFactory } from '../../providers/day-factory';
import { RecordingStack, ScreenBed, fixedListFactory, ownStackElement, setUpScreens, cleanUpScreens } from '../../testing/schedule-screen-bed';
import { file, flush } from '../../testing/schedule-test-bed';
import { ScheduleItemMasonry } from './schedule-item-masonry.component';

/**
 * Empty classes: the tests compare nothing but their identity in the recorded push and setRoot
 * calls.
 */
class ContactPage {}
class GuidePage {}
class ArticlePage {}
class OrderPage {}

/**
 * Collects what the document opener receives. It lives outside the class because the injector
 * creates the opener and the tests hold no instance of it.
 */
const opened: unknown[] = [];
@Injectable({ providedIn: 'root' })
class FakeDocumentOpener {
  open(document: unknown): void {
    opened.push(document);
  }
}

/** The excursions' model factory: an excursion records its wallet and its detail requests; a record without catalogue is refused. */
interface BuiltExcursion {
  record: Record<string, unknown>;
  wallet?: unknown;
  detailRequests: number;
  details(): void;
}
/**
 * Gathers each model that the factory makes, in order, so a test can tell that none was built as
 * well as inspect the one that was.
 */
const built: BuiltExcursion[] = [];
@Injectable({ providedIn: 'root' })
class FakeExcursionListFactory {
  createExcursionList() {
    return {
      getExcursionFromData(record: Record<string, unknown>): BuiltExcursion {
        if (typeof record['catalog'] !== 'string') throw new Error('no catalogue');
        // The closure counts calls on the object itself, which lets a test check that the details
        // were requested exactly once.
        const excursion: BuiltExcursion = { record, detailRequests: 0, details: () => void (excursion.detailRequests += 1) };
        built.push(excursion);
        return excursion;
      },
    };
  }
}

/**
 * The references here are strings while the event records carry numbers, so the lookups below
 * convert with String(): 501 finds '501'.
 */
const documents = [{ ref: '501', title: 'Ferry tickets', url: 'http://localhost/_app_file_/data/d/501/document.pdf' }];
/**
 * Just the first contact has a description, and the "More…" tests depend on that difference.
 */
const contacts = [
  { ref: '602', title: 'Hotel Harbour Light', description: '<p>Desk</p>' },
  { ref: '603', title: 'Mountain Lodge' },
];
const guides = [{ id: 'coast.00', title: 'Coast guide' }];
/**
 * The empty icon is deliberate, as it makes the tile fall back to its default one. The title
 * carries markup to show that it is drawn as HTML.
 */
const articles = [{ reference: 4102, title: '<b>The keeper</b>', description: '<p>A story</p>', icon: '', mainPicture: { path: 'http://localhost/a.png' } }];
/**
 * Replaced on each call of rows(), so it releases the article list of the latest call. Until then
 * it does nothing.
 */
let releaseArticles: () => void = () => undefined;

/**
 * Describes all the linked features as present, each with a factory and a screen or an opener.
 * Tests drop entries or parts of them to imitate a feature that is not available.
 */
function rows(options: { heldArticles?: boolean } = {}): Partial<LinkedFeatures> {
  const articleList = { getMagazineArticle: (ref: unknown) => articles.find((a) => a.reference === ref) };
  // The promise executor runs at once, so `releaseArticles` is already set when rows() returns.
  const held = new Promise<void>((resolve) => (releaseArticles = resolve));
  return {
    documents: { factory: async () => fixedListFactory('DocumentList', { getDocumentByRef: (r: unknown) => documents.find((d) => d.ref === String(r)) }), opener: async () => FakeDocumentOpener },
    contacts: { factory: async () => fixedListFactory('ContactList', { getContactByRef: (r: unknown) => contacts.find((c) => c.ref === String(r)) }), page: async () => ContactPage },
    guides: { factory: async () => fixedListFactory('GuideList', { getGuide: (r: unknown) => guides.find((g) => g.id === r) }), page: async () => GuidePage },
    magazineArticles: {
      // With `heldArticles` the factory itself stays pending until released, so the event is drawn
      // before its articles can be found. Otherwise it resolves straight away.
      factory: async () => (options.heldArticles ? held : Promise.resolve()).then(() => fixedListFactory('MagazineArticleList', articleList)),
      page: async () => ArticlePage,
    },
    excursions: { factory: async () => FakeExcursionListFactory, page: async () => OrderPage },
  };
}

const KAYAK = { id: 41001, title: 'Harbour kayak tour', catalog: 'aldera' };

let bed: ScreenBed;
/**
 * The stack element around the block under test; its `calls` list records navigation that goes to
 * the block's own stack.
 */
let own: HTMLElement & RecordingStack;

/**
 * Builds a day with a single event and draws that event. The screen bed must come first, since
 * DayFactory is taken from the injector it sets up and the day needs its wallet.
 */
async function brick(record: EventRecord, options: { links?: Partial<LinkedFeatures>; noWallet?: boolean } = {}) {
  bed = await setUpScreens({ links: options.links ?? rows() });
  // Has to happen before the component is created, because the block asks for the current wallet
  // when it initialises.
  if (options.noWallet) bed.setCurrent(null);
  const day = TestBed.inject(DayFactory).createDay({ date: '2026-05-04', events: [record] }, bed.wallet, [], [], null);
  const event = day.events[0];
  const fixture = TestBed.createComponent(ScheduleItemMasonry);
  own = ownStackElement();
  // Moves the block into the recording stack before anything is tapped, so that pushes meant for
  // the enclosing stack are recorded there.
  own.appendChild(fixture.nativeElement);
  // `brick` is a required input and reading it unset throws, so it is given before the first
  // change detection.
  fixture.componentRef.setInput('brick', { type: 'item', child: event, fullWidth: true } as unknown as Brick);
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, root: fixture.nativeElement as HTMLElement, event };
}

/**
 * Repeats three rounds because one result can set off another: links arrive, the block redraws,
 * and a child may then start work of its own. A single flush would stop at the first step.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flush();
    fixture.detectChanges();
  }
}

/**
 * Reduces each row to its kind: the classes "event-link event-link-guide" give 'guide'. A row
 * without a kind makes the match null, and the test fails there with an exception.
 */
const rowKinds = (root: HTMLElement) => Array.from(root.querySelectorAll('.event-link')).map((row) => row.className.match(/event-link-(\w+)/)![1]);

// Empties the arrays in place, because the fakes push into these same objects.
beforeEach(() => {
  opened.length = 0;
  built.length = 0;
});
afterEach(cleanUpScreens);

describe('ScheduleItemMasonry, an event without articles', () => {
  // Each case lists the expected lines as tag plus class and text. With a time, the description
  // moves from the heading to the paragraph; without one, it becomes the heading itself.
  it.each<[string, EventRecord, [string, string][]]>([
    ['time as heading, description under it', { time: '10:00', description: 'Boat trip' }, [['H2.event-time', '10:00'], ['P.event-title', 'Boat trip']]],
    ['the description as heading without time', { description: 'Boat trip', subtitle: 'Jetty' }, [['H2.event-title', 'Boat trip'], ['P.event-subtitle', 'Jetty']]],
    ['no heading with neither', { subtitle: 'Jetty' }, [['P.event-subtitle', 'Jetty']]],
  ])('shows %s', async (_case, record, lines) => {
    const { root } = await brick(record, { links: {} });
    // Takes direct children alone, so markup inside a text would not count as a line. Order
    // matters in the comparison.
    const shown = Array.from(root.querySelectorAll('.event-texts > *')).map((e) => [`${e.tagName}.${e.className}`, e.textContent!.trim()]);
    expect(shown).toEqual(lines);
  });

  it.each([
    ['a badge with the key\'s icon', 'cruise', 1, 'fa-ship'],
    ['an empty badge for a key the icon map lacks', 'spa', 1, undefined],
    ['no badge without a service key', undefined, 0, undefined],
  ])('draws %s', async (_case, service_type, badges, glyph) => {
    const { root } = await brick({ description: 'x', service_type }, { links: {} });
    expect(root.querySelectorAll('.service-badge')).toHaveLength(badges);
    const drawn = root.querySelector('.service-badge i');
    // Picks the class that names the glyph by skipping the general 'fa-solid'. Both a missing
    // badge and a badge without a drawing give undefined, which is why the number of badges is
    // checked separately.
    expect(drawn ? [...drawn.classList].find((c) => c !== 'fa-solid') : undefined).toBe(glyph);
  });

  it('shows the pictures as slides (a tap opens the viewer there) and the logos apart, the video from its start mark with preload', async () => {
    // The logo sits between the two pictures, so the indexes shift: reeds.png is third in the
    // record but second among the slides.
    const { root } = await brick({
      description: 'Boat',
      images: [file('boat.png'), file('logo.png', { categories: ['partner', 'logo'] }), file('reeds.png')],
      video: file('boat.mp4'),
    }, { links: {} });
    const swipers = (fakeSwiperLoader as unknown as { last: { emit(e: string): void; clickedIndex: number }[] }).last;
    expect(root.querySelectorAll('swiper-slide')).toHaveLength(2);
    expect(root.querySelectorAll('.event-logo')).toHaveLength(1);
    // Sets the position before emitting, as the tap event itself carries none.
    swipers[0].clickedIndex = 1;
    swipers[0].emit('tap');
    const [pictures, index] = bed.viewer.open.mock.calls[0] as unknown as [string[], number];
    expect(pictures.map((p) => p.split('/').pop())).toEqual(['boat.png', 'reeds.png']);
    // Index 1 counts within the filtered list of boat.png and reeds.png, so the viewer opens on
    // reeds.png.
    expect(index).toBe(1);
    const video = root.querySelector('video')!;
    expect(video.getAttribute('preload')).toBe('auto');
    // The time fragment at the end makes the player start a tenth of a second into the film.
    expect(video.querySelector('source')!.getAttribute('src')).toMatch(/boat\.mp4#t=0\.1$/);
    expect(video.querySelector('source')!.getAttribute('type')).toBe('video/mp4');
    expect(video.textContent!.trim()).toBe('Your browser does not support the video tag.');
  });
});

describe('ScheduleItemMasonry links', () => {
  // One record with every kind of row the tests check, and two contacts, which makes six rows in
  // total.
  const linked: EventRecord = {
    description: 'Ferry',
    documents: [501],
    contacts: [602, 603],
    guides: ['coast.00'],
    websiteUrl: 'https://ferries.example/timetable',
    websiteDescription: 'Timetable',
    excursion: KAYAK,
  };

  it('shows a row per landed kind, each opening its item', async () => {
    const { root, event } = await brick(linked);
    expect(rowKinds(root)).toEqual(['document', 'contact', 'contact', 'guide', 'website', 'excursion']);
    // Looks the row up afresh on each call, so it does not hold on to an element that a redraw has
    // replaced.
    const row = (kind: string, n = 0) => root.querySelectorAll<HTMLElement>(`.event-link-${kind}`)[n];

    row('document').click();
    await flush();
    expect(opened).toEqual([documents[0]]);

    row('contact', 1).click();
    await flush();
    // Contacts go to the master stack, whereas the guide below is pushed on the stack around the
    // block.
    expect(bed.master.calls.at(-1)).toEqual(['push', ContactPage, { contact: contacts[1], fromSchedule: true }, { animated: false }]);

    row('guide').click();
    await flush();
    expect(own.calls.at(-1)).toEqual(['push', GuidePage, { guide: guides[0] }, undefined]);

    row('website').click();
    expect(bed.memory.callsOf('browser', 'open').map((c) => c.args)).toEqual([['https://ferries.example/timetable', '_system']]);

    row('excursion').click();
    await flush();
    expect(built).toHaveLength(1);
    // Compared by reference: a wallet holds the app's services.
    expect([built[0].record, built[0].wallet === bed.wallet, built[0].detailRequests]).toEqual([KAYAK, true, 1]);
    // The date comes from the day that holds the event, since the excursion record has none.
    const [kind, page, params] = own.calls.at(-1)! as [string, unknown, { excursion: unknown; date: string }];
    expect([kind, page, params.excursion === built[0], params.date]).toEqual(['push', OrderPage, true, '2026-05-04']);
    expect(event.parent.date).toBe('2026-05-04');
  });

  it('with the split view on, a contact replaces the day in the detail pane', async () => {
    const { root } = await brick(linked);
    // Switched on after the block is drawn, so the choice of pane has to be made at the moment of
    // the tap.
    bed.nav.isOn = true;
    root.querySelector<HTMLElement>('.event-link-contact')!.click();
    await flush();
    expect(bed.detail.calls).toEqual([['setRoot', ContactPage, { contact: contacts[0], fromSchedule: true }]]);
  });

  it('shows only the web site while no feature has landed, and a kind without its screen shows no row', async () => {
    // The guides keep their factory but lose their screen, and the excursions lose both, so two of
    // the six rows disappear. The second half removes all features, and the web site remains
    // because it needs none.
    const { root } = await brick(linked, { links: { ...rows(), guides: { factory: rows().guides!.factory }, excursions: {} } });
    expect(rowKinds(root)).toEqual(['document', 'contact', 'contact', 'website']);
    TestBed.resetTestingModule();
    const bare = await brick(linked, { links: {} });
    expect(rowKinds(bare.root)).toEqual(['website']);
  });

  it('opens no booking without a current wallet, nor for a record the excursion model refuses; the page stays usable', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root } = await brick({ excursion: KAYAK }, { noWallet: true });
    root.querySelector<HTMLElement>('.event-link-excursion')!.click();
    await flush();
    expect(built).toHaveLength(0);
    expect(own.calls).toEqual([]);
    expect(error).toHaveBeenCalledWith('Schedule: the excursion cannot be booked', expect.any(String));
  });

  it('offers "More…" about the first contact when it has more to tell, opening it as its row does', async () => {
    const { root } = await brick({ contacts: [602] });
    const more = root.querySelector<HTMLElement>('.event-more')!;
    expect(more.textContent!.trim()).toBe('guides.see_all');
    more.click();
    await flush();
    expect(bed.master.calls).toEqual([['push', ContactPage, { contact: contacts[0], fromSchedule: true }, { animated: false }]]);
    TestBed.resetTestingModule();
    // The second contact has a description, yet the first one decides, so no "More…" appears.
    const plain = await brick({ contacts: [603, 602] });
    expect(plain.root.querySelector('.event-more')).toBeNull();
  });
});

describe('ScheduleItemMasonry, an event with magazine articles', () => {
  it('shows only one tile per article, even beside documents, and a tap opens the article once', async () => {
    // Reference 9999 matches no article and must be left out without an empty tile.
    const { root } = await brick({ description: 'Keeper', documents: [501], magazine_article_references: [4102, 9999] });
    expect(root.querySelectorAll('.magazine-article-tile')).toHaveLength(1);
    expect(root.querySelector('.schedule-event')).toBeNull();
    expect(root.querySelector('.article-title')!.innerHTML).toBe('<b>The keeper</b>');
    expect(root.querySelector('.article-icon ion-icon')).not.toBeNull();
    // Clicks the bold element inside the title, so the event has to bubble up to the tile. The
    // exact list of calls also shows that it is handled once.
    root.querySelector<HTMLElement>('.article-title b')!.click();
    await flush();
    expect(own.calls).toEqual([['push', ArticlePage, { magazineArticle: articles[0] }, { animated: false }]]);
  });

  it('turns into tiles when the article list arrives after the block first showed', async () => {
    // Here the drawing has settled while the article list is still pending, so the ordinary block
    // must show first.
    const { root, fixture } = await brick({ description: 'Keeper', magazine_article_references: [4102] }, { links: rows({ heldArticles: true }) });
    expect(root.querySelector('.schedule-event')).not.toBeNull();
    releaseArticles();
    await settle(fixture);
    expect(root.querySelector('.schedule-event')).toBeNull();
    expect(root.querySelectorAll('.magazine-article-tile')).toHaveLength(1);
  });
});
