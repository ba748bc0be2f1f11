/*
 * Checks the privacy notice against a prepared wallet bed: which buttons its header has, in which
 * language and how cleaned its text appears, and where its back button leads. Each test goes
 * through one helper that sets up settings, navigation and feed, creates the page and draws it
 * twice, so that assertions see the page after its feed and language have arrived.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { ScreenBed, flush, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { AboutPage } from './about.page';

/**
 * Options left out mean one booking, opened by a push and with no screen below.
 */
async function open(options: { multibooking?: boolean; isModule?: boolean; below?: boolean; phone?: string } = {}) {
  const bed: ScreenBed = setUpWalletScreen({ multibooking: options.multibooking, phone: options.phone });
  bed.nav.below = options.below ?? false;
  // The feed has no cards, just two colours, and is in place before the page is created because
  // the page loads it on its first draw.
  bed.feed([], { style_options: { header_background_color: '#123456', page_background_color: '#fafafa' } });
  const fixture = TestBed.createComponent(AboutPage);
  const page = fixture.componentInstance;
  // Set before the first detectChanges, as navigation would do, so the header is drawn once with
  // the right button.
  page.isModule = options.isModule ?? false;
  fixture.detectChanges();
  // Lets the feed and translation promises settle; the second detectChanges then draws what they
  // brought.
  await flush();
  fixture.detectChanges();
  return { page, bed, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => vi.unstubAllGlobals());

describe('AboutPage', () => {
  // With several bookings isModule makes no difference: both rows expect the same single back
  // button, and the menu button appears just for one booking.
  it.each([
    ['opened from the side menu, one booking', true, false, ['ion-menu-button']],
    ['pushed by the sign-in screen, one booking', false, false, ['ion-button']],
    ['opened from the side menu, several bookings', true, true, ['ion-button']],
    ['pushed, several bookings', false, true, ['ion-button']],
  ])('header %s', async (_case, isModule, multibooking, buttons) => {
    const { element } = await open({ isModule, multibooking });
    const start = element.querySelector('ion-buttons[slot="start"]')!;
    // Compares the whole list of tags, so a surplus button fails the test as well as a missing
    // one.
    expect(Array.from(start.querySelectorAll('ion-menu-button, ion-button, ion-back-button'), (b) => b.tagName.toLowerCase())).toEqual(buttons);
    // Several bookings: the feed's header colour, bound on the toolbar itself.
    const toolbar = element.querySelector('ion-toolbar') as HTMLElement;
    // With one booking the property is not set inline, which getPropertyValue reports as an empty
    // string.
    expect(toolbar.style.getPropertyValue('--background')).toBe(multibooking ? '#123456' : '');
  });

  it('shows the notice as sanitised HTML in the phone\'s language, English for a phone language without a file', async () => {
    const { element } = await open({ phone: 'xx' });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    const text = element.querySelector('.about-text')!;
    expect(text.textContent).toContain('No data.');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('a')?.getAttribute('href')).toBe('mailto:help@example.org');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Privacy');
  });

  it('switches the app to the phone\'s language and leaves it there', async () => {
    const { element } = await open({ phone: 'fr' });
    expect(TestBed.inject(TranslationHelpers).currentLang()).toBe('fr');
    // The French table has no privacy texts: the default language fills them in.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Privacy');
  });

  // The third column, a screen below, decides just for one booking: pop when there is one,
  // otherwise SyncPage as the new root.
  it.each([
    ['several bookings', true, true, 'WelcomePage'],
    ['one booking, a screen below', false, true, 'pop'],
    ['one booking, alone', false, false, 'SyncPage'],
  ])('back with %s', async (_case, multibooking, below, expected) => {
    const { page, bed } = await open({ multibooking, below });
    await page.back();
    if (expected === 'pop') expect(bed.nav.pop).toHaveBeenCalledTimes(1);
    else expect(bed.nav.opened().map(([name, how]) => [name, how])).toEqual([[expected, 'root']]);
  });
});
