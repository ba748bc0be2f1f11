/*
 * Renders the magazine page and checks its texts, its strip of other magazines, link handling,
 * swapping in place and closing. The magazines are built once and shared by the tests, while show
 * creates a new device, testing module and page for each test. Navigation is replaced by a
 * recorder, and the device's own call log shows what was opened in the browser.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../../platform/memory/memory-device';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { UniqueId } from '../../../../providers/unique-id';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { IMAGE_PROBE } from '../../../shared/services/image-loader.service';
import { Magazine } from '../../models/magazine';
import { MagazineRecord } from '../../models/magazine-record';
import { MagazinePage, otherMagazines } from './magazine.page';

const ids = new UniqueId();
/**
 * Goes through init with a plain record, so the page gets real model objects and the tests cover
 * how blank fields are treated.
 */
function magazineOf(record: MagazineRecord): Magazine {
  const magazine = new Magazine(ids);
  magazine.init(record);
  return magazine;
}

const QUARTERLY = magazineOf({ name: 'Maridell <i>Quarterly</i>', author: '<p>By Ilse</p>', introduction: '<p>Stories</p>', description: '<p>Seasons</p>', title_image: { path: 'http://localhost/q.png' } });
/**
 * The blank name makes the page fall back to the title, and a description of a single backslash
 * counts as none.
 */
const NOTES = magazineOf({ name: ' ', title: 'Harbour Notes', description: '\\', title_image: { path: 'http://localhost/n.png' } });
/**
 * Has neither cover nor author, for the branches that leave the picture out and draw a rule.
 */
const LETTERS = magazineOf({ name: 'Mountain Letters', introduction: '<p>Walkers</p>' });
const LINKED = magazineOf({ name: 'Links', description: '<p><a class="out" href="www.huts.example">The huts</a></p>' });

let memory: MemoryDevice;

/**
 * Returns helpers that query the page when called, so they can be used again after a swap. The
 * image probe never settles, which keeps picture loading from changing the page during a test.
 */
async function show(magazine: Magazine, magazines: Magazine[]) {
  const calls: string[] = [];
  memory = createMemoryDevice({ platform: 'web' });
  TestBed.configureTestingModule({
    providers: [{ provide: DEVICE, useValue: memory }, provideFixtureTranslations(), { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) }],
  });
  // The page provides ScreenNavigation itself, and a component's own provider wins over the
  // testing module's. The override therefore replaces the component's list, and has to come before
  // the page is created.
  TestBed.overrideComponent(MagazinePage, { set: { providers: [{ provide: ScreenNavigation, useValue: { pop: async () => calls.push('pop') } }] } });
  const fixture = TestBed.createComponent(MagazinePage);
  // Assigning runs the page's setters, which fill its signals before the first rendering.
  Object.assign(fixture.componentInstance, { magazine, magazines });
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Gives the inner markup, so kept tags are visible, and null when the element is absent.
  const text = (selector: string) => root.querySelector(selector)?.innerHTML ?? null;
  // Uses the text alone, so a name with tags such as the quarterly's reads "Maridell Quarterly".
  const cards = () => [...root.querySelectorAll('.magazine-card-name')].map((card) => card.textContent);
  return { fixture, root, text, cards, calls };
}

afterEach(() => TestBed.resetTestingModule());

describe('otherMagazines', () => {
  it('leaves out the shown magazine itself, not an equal one', () => {
    // Built from the same values as the letters magazine, but a separate object.
    const twin = magazineOf({ name: 'Mountain Letters', introduction: '<p>Walkers</p>' });
    expect(otherMagazines([QUARTERLY, LETTERS, twin], LETTERS)).toEqual([QUARTERLY, twin]);
    // toEqual compares by content and could not tell the twin from the shown magazine, so identity
    // is checked separately.
    expect(otherMagazines([QUARTERLY, LETTERS, twin], LETTERS)[1]).toBe(twin);
    expect(otherMagazines(undefined, LETTERS)).toEqual([]);
  });
});

describe('MagazinePage', () => {
  it('shows cover, close button, name, author, introduction and description, then the others', async () => {
    const { root, text, cards } = await show(QUARTERLY, [QUARTERLY, NOTES, LETTERS]);
    expect(root.querySelector('ion-header')).toBeNull();
    expect(root.querySelector('.magazine-cover app-image')).not.toBeNull();
    expect(root.querySelector('.magazine-close')).not.toBeNull();
    expect(text('.magazine-title')).toBe('Maridell <i>Quarterly</i>');
    expect(text('.magazine-author')).toBe('<p>By Ilse</p>');
    // The rule takes the place of a missing author, so it must not appear beside one.
    expect(root.querySelector('.magazine-rule')).toBeNull();
    expect(text('.magazine-introduction')).toBe('<p>Stories</p>');
    expect(text('.magazine-description')).toBe('<p>Seasons</p>');
    expect(root.querySelector('.magazine-others-title')?.textContent).toBe('magazines.next_article');
    expect(cards()).toEqual(['Harbour Notes', 'Mountain Letters']);
  });

  it('shows a magazine without cover with its close button, a rule for the missing author and no description', async () => {
    const { root, text } = await show(LETTERS, [LETTERS]);
    expect(root.querySelector('.magazine-cover')).toBeNull();
    expect(root.querySelector('.magazine-close')).not.toBeNull();
    expect(root.querySelector('.magazine-rule')).not.toBeNull();
    expect(root.querySelector('.magazine-description')).toBeNull();
    expect(text('.magazine-introduction')).toBe('<p>Walkers</p>');
    // One magazine: the heading stands over an empty strip.
    expect(root.querySelector('.magazine-others-title')).not.toBeNull();
    expect(root.querySelectorAll('.magazine-card')).toHaveLength(0);
  });

  it('hands a link of its texts to the system browser, never to its own page', async () => {
    const { root } = await show(LINKED, [LINKED]);
    // It has to bubble to reach a listener on an enclosing element, and be cancelable, since
    // otherwise defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('.magazine-description .out')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(memory.callsOf('browser', 'open').map((call) => call.args)).toEqual([['http://www.huts.example', '_system']]);
  });

  it('swaps in a tapped card in place, at the top at once, and closes from any magazine', async () => {
    const { fixture, root, text, cards, calls } = await show(QUARTERLY, [QUARTERLY, NOTES, LETTERS]);
    const content = root.querySelector('ion-content') as HTMLElement & { scrollToTop?: unknown };
    const scrolls: unknown[] = [];
    content.scrollToTop = async (duration: unknown) => void scrolls.push(duration);
    // The quarterly is shown and so not in the strip, which makes the first card Harbour Notes.
    (root.querySelectorAll('.magazine-card')[0] as HTMLElement).click();
    fixture.detectChanges();
    expect(text('.magazine-title')).toBe('Harbour Notes');
    expect(root.querySelector('.magazine-description')).toBeNull();
    // The quarterly returns to the strip at its place in the list order, not at the end.
    expect(cards()).toEqual(['Maridell Quarterly', 'Mountain Letters']);
    expect(scrolls).toEqual([0]);
    (root.querySelector('.magazine-close') as HTMLElement).click();
    // One pop is enough after a swap, because showing another magazine adds no screen to the
    // stack.
    expect(calls).toEqual(['pop']);
  });
});
