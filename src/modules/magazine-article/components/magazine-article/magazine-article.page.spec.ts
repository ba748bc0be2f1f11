import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../../platform/memory/memory-device';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { IMAGE_PROBE } from '../../../shared/services/image-loader.service';
import { ImageViewerService } from '../../../shared/services/image-viewer.service';
import { MagazineArticle } from '../../models/magazine-article';
import { MagazineArticleRecord } from '../../models/magazine-article-record';
import { MagazineArticlePage } from './magazine-article.page';

const MEDIA = 'http://localhost/_app_file_/data/wallets/1/jane/42/magazine_articles/media';
/**
 * Each element has its own class so that a test can pick it out. The `.both` link carries two ids:
 * `&amp;` is parsed to `&` in the attribute, and 7104 must win over 7102 because `article-id=` is
 * looked up first.
 */
const BODY = [
  '<p><img class="photo" src="media:1"></p>',
  '<div class="slide"><img class="in-slide" src="media:12"></div>',
  '<p><img class="map" src="media:map"></p>',
  '<p><a class="place" href="place?poi-id=7101">Port Sallow</a> <a class="both" href="x?article-id=7104&amp;poi-id=7102">Both</a>',
  ' <a class="jump" href="#practical">Practical</a> <a class="host" href="www.aldera-travel.example">site</a>',
  ' <a class="mail" href="mailto:a@b.example">mail</a> <a class="empty" href="">empty</a></p>',
  '<h3 id="practical">Practical</h3>',
].join('');

/**
 * Goes through the real `init`, so placeholders are resolved and the category is lower-cased as in
 * the app: `media:12` becomes the address ending in `/12.png`. `extra` is spread last and replaces
 * whole fields, so `pictures: []` leaves no picture at all.
 */
function articleOf(extra: Partial<MagazineArticleRecord> = {}): MagazineArticle {
  const article = new MagazineArticle();
  article.init({
    reference: 4101,
    title: 'Harbour festival',
    subject: '<p>The summer starts <b>here</b>.</p>',
    geotree_reference: '7100',
    category: 'Events',
    pictures: [1, 12, 'map'].map((reference) => ({ reference, url: 'u', path: `${MEDIA}/${String(reference)}.png`, size: 1 })),
    html: BODY,
    ...extra,
  });
  return article;
}

let memory: MemoryDevice;

/**
 * Renders the page for one article and returns the root element with the two recorders. `pushed`
 * gets one name and parameter pair per navigation, `viewed` one address list per opening of the
 * viewer.
 */
async function show(article: MagazineArticle, network: 'wifi' | 'none' = 'wifi') {
  memory = createMemoryDevice({ platform: 'web', networkType: network });
  const pushed: [string, Record<string, unknown> | undefined][] = [];
  const viewed: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: memory },
      provideFixtureTranslations(),
      { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) },
      { provide: ImageViewerService, useValue: { open: async (pictures: string[]) => void viewed.push(pictures) } },
    ],
  });
  TestBed.overrideComponent(MagazineArticlePage, {
    set: { providers: [{ provide: ScreenNavigation, useValue: { push: async (name: string, params?: Record<string, unknown>) => void pushed.push([name, params]), home: async () => undefined } }] },
  });
  const fixture = TestBed.createComponent(MagazineArticlePage);
  fixture.componentInstance.magazineArticle = article;
  fixture.detectChanges();
  await fixture.whenStable();
  // Called by hand because no Ionic outlet drives the page here. It must follow the first
  // rendering: without the `sheet` element it returns early and no picture would answer a tap.
  fixture.componentInstance.ionViewDidEnter();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, pushed, viewed };
}

/** A finger on an element that lifts `dx`, `dy` pixels away from where it went down. */
function touch(element: Element, dx = 0, dy = 0): void {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0, target: element }) as unknown as Touch;
  // A plain event is given the touch lists by hand. It has to bubble, because the page listens on
  // the sheet around the pictures and not on each picture.
  const start = new Event('touchstart', { bubbles: true }) as TouchEvent;
  Object.assign(start, { touches: [at(100, 100)], changedTouches: [at(100, 100)] });
  const end = new Event('touchend', { bubbles: true }) as TouchEvent;
  Object.assign(end, { touches: [], changedTouches: [at(100 + dx, 100 + dy)] });
  element.dispatchEvent(start);
  element.dispatchEvent(end);
}

// Destroys the fixture, which runs `ngOnDestroy` and stops the tap listener, and drops the
// component override so that the next `show` can configure afresh.
afterEach(() => TestBed.resetTestingModule());

describe('MagazineArticlePage', () => {
  it('shows the first picture as title picture, the subject and the body with its pictures in place', async () => {
    const { root } = await show(articleOf({ main_image: 12 }));
    expect(root.querySelector('.article-page-title')?.textContent).toBe('Harbour festival');
    expect(root.querySelector('.article-title-picture app-image')).not.toBeNull();
    expect(root.querySelector('.article-subject')?.innerHTML).toBe('<p>The summer starts <b>here</b>.</p>');
    expect(root.querySelector<HTMLImageElement>('.article-body .photo')?.getAttribute('src')).toBe(`${MEDIA}/1.png`);
    expect(root.querySelector('#practical')).not.toBeNull();
  });

  // The two ways to end up without a title picture: `Box` is lower-cased to `box` by `init` and
  // matches `BOX_CATEGORY`, while an empty list has no `pictures[0]` to take a path from.
  it.each<[string, Partial<MagazineArticleRecord>]>([
    ['a box article', { category: 'Box' }],
    ['an article without pictures', { pictures: [] }],
  ])('shows no title picture for %s', async (_, extra) => {
    const { root } = await show(articleOf(extra));
    expect(root.querySelector('.article-title-picture')).toBeNull();
  });

  // The limit of 5 pixels applies to each direction separately. A move of 4 and 4 still counts
  // although its diagonal is about 5.7, while 5 in a single direction is already too far.
  it.each<[string, string, number, number, string | null]>([
    // image, dx, dy, what opens
    ['a picture, moved 4 across and 4 down', '.photo', 4, 4, 'viewer'],
    ['a picture, moved 5 across', '.photo', 5, 0, null],
    ['a picture, moved 5 down', '.photo', 0, 5, null],
    ['a picture of a slide', '.in-slide', 0, 0, null],
    ['the map picture online', '.map', 0, 0, 'map'],
  ])('a touch on %s', async (_, selector, dx, dy, opens) => {
    const article = articleOf();
    const { root, pushed, viewed } = await show(article);
    touch(root.querySelector(`.article-body ${selector}`)!, dx, dy);
    // Gives pending promise callbacks a turn before the recorders are read, which matters most for
    // the rows that expect nothing to have happened.
    await Promise.resolve();
    expect(viewed).toEqual(opens === 'viewer' ? [[`${MEDIA}/1.png`]] : []);
    expect(pushed).toEqual(opens === 'map' ? [['MagazineArticleMapPage', { magazineArticle: article }]] : []);
  });

  // With network type `none` the map picture falls through to the viewer instead of pushing the
  // map page. The mouse rows send a click without any touch events, so the tap listener has to
  // answer both kinds of input.
  it.each<[string, 'wifi' | 'none', (element: HTMLElement) => void, string]>([
    ['the map picture offline, touched', 'none', (element) => touch(element), '.map'],
    ['the map picture offline, clicked with a mouse', 'none', (element) => element.click(), '.map'],
    ['a picture clicked with a mouse', 'wifi', (element) => element.click(), '.photo'],
  ])('opens %s in the viewer', async (_, network, act, selector) => {
    const { root, pushed, viewed } = await show(articleOf(), network);
    act(root.querySelector<HTMLElement>(`.article-body ${selector}`)!);
    await Promise.resolve();
    expect(viewed).toEqual([[`${MEDIA}/${selector === '.map' ? 'map' : '1'}.png`]]);
    expect(pushed).toEqual([]);
  });

  it('opens places without tree navigation, hands other links to the system browser, and never lets the page follow one', async () => {
    const { root, pushed } = await show(articleOf());
    touch(root.querySelector('.place')!, 2, 2);
    touch(root.querySelector('.both')!);
    touch(root.querySelector('.host')!, 4, 0);
    touch(root.querySelector('.mail')!);
    touch(root.querySelector('.empty')!);
    // Same link as before but moved 5 across, so it must add nothing: the browser list below holds
    // one entry for the host, from the touch moved 4.
    touch(root.querySelector('.host')!, 5, 0);
    // `parent_reference` is the article's own `geotree_reference`, and the place references stay
    // text because they are cut out of the link.
    expect(pushed).toEqual([
      ['GeotreePage', { parent_reference: '7100', geotree_reference: '7101', from_magazine: true }],
      ['GeotreePage', { parent_reference: '7100', geotree_reference: '7104', from_magazine: true }],
    ]);
    expect(memory.callsOf('browser', 'open').map((call) => call.args)).toEqual([
      ['http://www.aldera-travel.example', '_system'],
      ['mailto:a@b.example', '_system'],
    ]);
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('.host')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('takes the links of the subject too', async () => {
    const { root } = await show(articleOf({ subject: '<p>See <a class="sub" href="https://ferries.example">the ferries</a></p>' }));
    touch(root.querySelector('.article-subject .sub')!);
    expect(memory.callsOf('browser', 'open').map((call) => call.args)).toEqual([['https://ferries.example', '_system']]);
  });

  it('jumps to "#practical" within the content', async () => {
    const { root } = await show(articleOf());
    const content = root.querySelector('ion-content') as unknown as Record<string, unknown>;
    const scroller = document.createElement('div');
    const points: unknown[][] = [];
    // Replaced on the `ion-content` element, to which Ionic's Angular wrapper forwards its method
    // calls. The detached `scroller` reports a top and a `scrollTop` of 0, so the expected point
    // is x 0, y 0 with a duration of 0.
    content['getScrollElement'] = async () => scroller;
    content['scrollToPoint'] = async (...args: unknown[]) => void points.push(args);
    touch(root.querySelector('.jump')!);
    // The scroll happens only after `getScrollElement` has resolved; a timer runs after all
    // promise callbacks already queued, so the recorded point is there by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(points).toEqual([[0, 0, 0]]);
  });
});
