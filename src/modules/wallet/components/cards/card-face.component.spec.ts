/*
 * Tests the shared card look through the standard card, which passes its card and host straight on
 * to it. Two tests draw a card once and check texts, colours and icon. The last follows a picture
 * through a second download, under a fake clock, because the card takes its picture away and
 * brings it back after a delay.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Card, CardRecord, PICTURE_REFRESH_MS } from '../../models/card';
import { flush, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { EMPTY_COUNTDOWN, cardIcon } from '../welcome/welcome-rules';
import { CardHost } from './card-host';
import { CardStandard } from './card-standard.component';

/**
 * Standard cards ask the host for nothing but the icon, so the countdown members are inert and one
 * object can serve all tests.
 */
const HOST: CardHost = { getIcon: cardIcon, initializeCountdown: () => undefined, countdown: signal(EMPTY_COUNTDOWN) };

/**
 * Draws, lets pending promises settle and draws again, so that the element shows the finished
 * card.
 */
async function show(card: Card) {
  const fixture = TestBed.createComponent(CardStandard);
  fixture.componentRef.setInput('card', card);
  fixture.componentRef.setInput('parent', HOST);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => {
  // The picture test installs a fake clock; left in place, it would keep timers in later tests
  // from firing.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('card blocks', () => {
  it('a card without style options shows its title, subtitle and no icon in the default look', async () => {
    const bed = setUpWalletScreen();
    const { element } = await show(bed.card({ type: 'standard', title: 'Plain', subtitle: 'Card', position: 1 }));
    expect(element.querySelector('.card-title')?.textContent?.trim()).toBe('Plain');
    expect(element.querySelector('.card-subtitle')?.textContent?.trim()).toBe('Card');
    expect(element.querySelector('app-icon')).toBeNull();
    expect(element.querySelector('.card-picture')).toBeNull();
    expect((element.querySelector('.card-text') as HTMLElement).style.background).toBe('rgb(255, 255, 255)');
  });

  // Feed icon names are not the names of the drawings: ion-forward, for instance, is drawn as the
  // share symbol and not as an arrow.
  it.each([
    ['ion-chevron-right', 'arrow-forward'],
    ['ion-forward', 'share-social'],
  ])('draws the icon %s as %s in the card\'s icon colour', async (icon, drawn) => {
    const bed = setUpWalletScreen();
    const { element } = await show(bed.card({ type: 'standard', title: 'x', style_options: { icon, icon_color: '#d1495b' } }));
    const host = element.querySelector('app-icon') as HTMLElement;
    expect(host.style.color).toBe('rgb(209, 73, 91)');
    // The drawing's address may have been set on the icon element as an attribute or as a
    // property, so both places are looked at.
    expect(host.querySelector('ion-icon')?.getAttribute('src') ?? (host.querySelector('ion-icon') as unknown as { src?: string })?.src).toContain(`${drawn}.svg`);
  });

  it('redraws its picture after the picture file was rewritten', async () => {
    const bed = setUpWalletScreen();
    // Fakes just the timeouts and the date, so the test controls the picture's delay and time
    // stamp while other scheduling keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const record: CardRecord = { type: 'standard', title: 'Pictured', image: 'https://cards.example/1.png', position: 1 };
    // Answers each download with three bytes; the test looks at the picture's address, not at its
    // content. Each call makes a new Response, since a body can be read once.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3])));
    const card = bed.card(record);
    // Advancing by zero runs timers that are already due and lets promises settle, without moving
    // the clock on.
    await vi.advanceTimersByTimeAsync(0);
    const fixture = TestBed.createComponent(CardStandard);
    fixture.componentRef.setInput('card', card);
    fixture.componentRef.setInput('parent', HOST);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const before = element.querySelector('app-image img')?.getAttribute('src');
    expect(before).toMatch(/cards\/card_1\.jpg\?t=\d+$/);
    // Writes the same file again. Meanwhile the card has an image but no imageUrl, so the
    // picture's frame stays and the image inside it is gone.
    await card.downloadImage();
    await fixture.whenStable();
    expect(element.querySelector('app-image')).toBeNull();
    // One millisecond past the delay, so the timer that brings the picture back has certainly
    // fired.
    await vi.advanceTimersByTimeAsync(PICTURE_REFRESH_MS + 1);
    await fixture.whenStable();
    const after = element.querySelector('app-image img')?.getAttribute('src');
    expect(after).toMatch(/cards\/card_1\.jpg\?t=\d+$/);
    // The file name is the same, so the changed number after `t=` is what makes the browser load
    // the rewritten picture instead of reusing the old one.
    expect(after).not.toBe(before);
    // A loaded machine needs more than the default 5 s for the download through the memory device.
  }, 20_000);
});
