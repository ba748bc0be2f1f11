/*
 * Opens the text-page screen on a wallet test bed with one card whose HTML mixes ordinary content
 * with script-bearing parts, then checks the drawn DOM and the recorded browser and navigation
 * calls. The open helper sets the navigation state, feed and card before the first redraw, and
 * returns once the feed has been drawn. Window globals are restored after each test, as the tests
 * share one window.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_CARDS_LOGO } from '../../models/card-list';
import { flush, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { CardTextPageDetail } from './card-text-page-detail.page';

/**
 * All three script routes set the same flag, so one check covers them. A script element inserted
 * through innerHTML does not run anyway, which is why the test also looks for the element itself.
 */
const HTML = '<p>Before you leave</p><script>window.__ran = true;</script><img src="x.png" onerror="window.__ran = true"><a class="out" href="https://www.example.org/tips">tips</a><a class="bad" href="javascript:window.__ran=true">bad</a>';

async function open(options: { logo?: string; below?: boolean } = {}) {
  const bed = setUpWalletScreen({ multibooking: true });
  bed.nav.below = options.below ?? false;
  bed.feed([], options.logo ? { style_options: { logo: options.logo, header_background_color: '#1d6f8a' } } : {});
  const fixture = TestBed.createComponent(CardTextPageDetail);
  const page = fixture.componentInstance;
  page.card = bed.card({ type: 'text_page', title: 'Travel tips', subtitle: 'Before you leave', text: HTML, style_options: { title_color: '#112233' } });
  // The first redraw runs ngOnInit, which starts the feed load; the flush lets it settle, and the
  // second redraw shows the loaded look.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { page, bed, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { __ran?: boolean }).__ran;
});

describe('CardTextPageDetail', () => {
  it('shows the title, subtitle and text with no script, handler or script link left, and no picture without one', async () => {
    const { element } = await open();
    expect(element.querySelector('.card-title')?.textContent).toBe('Travel tips');
    expect(element.querySelector('.card-subtitle')?.textContent).toBe('Before you leave');
    const html = element.querySelector('.card-html')!;
    expect(html.textContent).toContain('Before you leave');
    expect(html.querySelector('script')).toBeNull();
    // A missing picture would give undefined and fail here, so the image must stay and lose only
    // its handler.
    expect(html.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // A removed link and a link without its address both pass, since undefined is turned into
    // null.
    expect(html.querySelector('a.bad')?.getAttribute('href') ?? null).toBeNull();
    expect(html.querySelector('a.out')?.getAttribute('href')).toBe('https://www.example.org/tips');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(element.querySelector('.card-picture')).toBeNull();
  });

  it('its links open with the system browser', async () => {
    const { element, bed } = await open();
    (element.querySelector('a.out') as HTMLElement).click();
    expect(bed.memory.callsOf('browser').map((c) => c.args)).toEqual([['https://www.example.org/tips', '_system']]);
  });

  it.each([
    ['with a feed logo', 'https://cards.example/logo.png', /\/cards\/logo\.png\?t=\d+$/],
    ['without one, the shipped logo', undefined, new RegExp(`^${DEFAULT_CARDS_LOGO}$`)],
  ])('header logo %s', async (_case, logo, address) => {
    const { element } = await open({ logo });
    // A feed logo is expected at a path ending in /cards/logo.png with a numeric t parameter, not
    // at the feed's own address.
    const image = element.querySelector('app-feed-toolbar app-image img');
    expect(image?.getAttribute('src')).toMatch(address);
  });

  it.each([
    ['a screen below', true, 'pop'],
    ['alone', false, 'WelcomePage'],
  ])('back with %s', async (_case, below, expected) => {
    const { page, bed } = await open({ below });
    await page.back();
    if (expected === 'pop') expect(bed.nav.pop).toHaveBeenCalledWith({ animated: false });
    else expect(bed.nav.opened()).toEqual([['WelcomePage', 'root', null]]);
  });
});
