/*
 * Tests the two trip blocks against real wallets and cards made by the test bed, with a small
 * object in place of the welcome screen. The current-trip tests go through one helper that fixes
 * today's date and the language, then read the drawn element. The countdown test creates its block
 * itself, because it must change inputs and cells between draws and check what the host was asked.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CardRecord } from '../../models/card';
import { WalletData } from '../../models/wallet-data';
import { WalletFactory } from '../../providers/wallet-factory';
import { ROOT, flush, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { EMPTY_COUNTDOWN, cardIcon } from '../welcome/welcome-rules';
import { CardCountdown } from './card-countdown.component';
import { CardCurrentTrip } from './card-current-trip.component';
import { CardHost } from './card-host';

/**
 * User name, token and synchronizedAt also form the folder of the trip's picture, here
 * wallets/100/ann/demo, which the picture test expects.
 */
const TRIP: WalletData = { username: 'ann', authenticationToken: 'demo', synchronizedAt: 100, name: 'Maridell', startDate: '2026-05-01', endDate: '2026-05-10', image: 'wallet_image.jpg' };
/**
 * Has both messages, a border colour and the picture option as text, so each test changes just the
 * option it is about.
 */
const CARD: CardRecord = { type: 'current_trip', title: 'Now', message: 'Enjoy your day', message_first_day: 'Welcome', style_options: { border_color: '#d1495b', display_trip_image: 'true', icon: 'fa-suitcase' } };

/**
 * Draws the block for one card on a chosen day and returns its element. The clock is not involved:
 * today is an input.
 */
async function showCurrent(card: CardRecord, today: string, locale = 'en') {
  const bed = setUpWalletScreen();
  // Waits until the language is in use, so the block's first draw already finds its translations
  // and date formats.
  await firstValueFrom(TestBed.inject(TranslateService).use(locale));
  const wallet = TestBed.inject(WalletFactory).createWallet(TRIP);
  // Icons are resolved by the real rule; the countdown is a mock, as this block does not ask for
  // one.
  const host: CardHost = { getIcon: cardIcon, initializeCountdown: vi.fn(), countdown: signal(EMPTY_COUNTDOWN) };
  const fixture = TestBed.createComponent(CardCurrentTrip);
  fixture.componentRef.setInput('card', bed.card(card));
  fixture.componentRef.setInput('parent', host);
  fixture.componentRef.setInput('currentWallet', wallet);
  // Today is made by a wallet from a date text, the same way as the trip's start, so both are the
  // same kind of local date and can be compared.
  fixture.componentRef.setInput('currentDate', TestBed.inject(WalletFactory).createWallet({ startDate: today }).realStartDate);
  fixture.componentRef.setInput('pageLocale', locale);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The suitcase glyph added Font Awesome's style sheets; the next test file starts without them.
  document.head.querySelectorAll('link[data-font-awesome]').forEach((link) => link.remove());
});

describe('CardCurrentTrip', () => {
  // In the second row the first-day message is empty and the daily message does not step in: no
  // message element is drawn, so the optional chain gives undefined.
  it.each([
    ['the first day with both messages', CARD, '2026-05-01', 'Welcome'],
    ['the first day with only the message', { ...CARD, message_first_day: '' }, '2026-05-01', undefined],
    ['another day', CARD, '2026-05-04', 'Enjoy your day'],
  ])('%s', async (_case, card, today, message) => {
    const element = await showCurrent(card, today);
    expect(element.querySelector('.current-trip-message')?.textContent).toBe(message);
    // Always the dates, a line break and the name.
    expect(element.querySelector('.current-trip-line br')).not.toBeNull();
    // English short dates put the month first, so 2026-05-10 becomes 05/10/2026.
    expect(element.querySelector('.current-trip-dates')?.textContent).toBe('05/01/2026 - 05/10/2026');
    expect(element.querySelector('.current-trip-name')?.textContent).toBe('Maridell');
  });

  it('writes the dates in the screen\'s language', async () => {
    const element = await showCurrent(CARD, '2026-05-04', 'de');
    expect(element.querySelector('.current-trip-dates')?.textContent).toBe('01.05.2026 - 10.05.2026');
  });

  // Feeds may send the option as a boolean or as text; just true and "true" count, while "yes" and
  // a missing option do not.
  it.each([
    ['the text "true"', 'true', true],
    ['true', true, true],
    ['absent', undefined, false],
    ['another text', 'yes', false],
  ])('shows the trip picture for display_trip_image %s: %s', async (_case, value, shown) => {
    // The option is written after the spread so that it replaces the card's own "true"; undefined
    // then stands for an absent option.
    const element = await showCurrent({ ...CARD, style_options: { ...CARD.style_options, display_trip_image: value } }, '2026-05-04');
    const picture = element.querySelector('.card-picture app-image img');
    expect(!!picture).toBe(shown);
    // The path is built from the wallet's data: synchronizedAt 100, user ann, token demo, then the
    // file name.
    if (shown) expect(picture!.getAttribute('src')).toBe(`${ROOT}wallets/100/ann/demo/wallet_image.jpg`);
  });

  // The browser reports colours as decimal rgb: #d1495b is d1 = 209, 49 = 73 and 5b = 91.
  it.each([
    ['a stripe in the border colour', CARD.style_options, 'rgb(209, 73, 91)'],
    ['no stripe without one', {}, null],
  ])('draws %s', async (_case, options, colour) => {
    const element = await showCurrent({ ...CARD, style_options: options }, '2026-05-04');
    const block = element.querySelector('.current-trip') as HTMLElement;
    // The class goes with the colour, so a card without a border colour has no stripe at all
    // rather than one in a default colour.
    expect(block.classList.contains('with-stripe')).toBe(colour !== null);
    if (colour) expect(block.style.borderLeftColor).toBe(colour);
  });
});

describe('CardCountdown', () => {
  it('asks the screen for the countdown to the trip\'s start at every change of its inputs, and shows the units', async () => {
    const bed = setUpWalletScreen();
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    const factory = TestBed.inject(WalletFactory);
    // The first trip has a start time and the second has none, so the test covers both forms of
    // the start instant.
    const first = factory.createWallet({ ...TRIP, startTime: '08:00' });
    const second = factory.createWallet({ ...TRIP, startDate: '2026-06-01' });
    const cells = signal(EMPTY_COUNTDOWN);
    const host: CardHost = { getIcon: cardIcon, initializeCountdown: vi.fn(), countdown: cells };
    const fixture = TestBed.createComponent(CardCountdown);
    fixture.componentRef.setInput('card', bed.card({ type: 'countdown', subtitle: 'Soon', style_options: { countdown_text_color: '#ffd166' } }));
    fixture.componentRef.setInput('parent', host);
    fixture.componentRef.setInput('nextWallet', first);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The first draw also runs the block's effect, so the request has been made by now. It is in
    // milliseconds and includes the 08:00 start.
    expect(host.initializeCountdown).toHaveBeenLastCalledWith(first.realStartDateWithTime!.getTime());
    // The mock starts nothing, so the cells still hold the empty countdown, which is drawn as 00
    // and not as blanks.
    expect(Array.from(element.querySelectorAll('.countdown-value'), (v) => v.textContent)).toEqual(['00', '00', '00', '00']);
    expect(Array.from(element.querySelectorAll('.countdown-unit'), (v) => v.textContent)).toEqual(['days', 'hours', 'minutes', 'seconds']);
    expect((element.querySelector('.countdown') as HTMLElement).style.color).toBe('rgb(255, 209, 102)');
    // Without display_trip_image, no trip picture.
    expect(element.querySelector('.card-picture')).toBeNull();
    // Changing the trip alone must lead to a new request, now for the second trip's start.
    fixture.componentRef.setInput('nextWallet', second);
    fixture.detectChanges();
    expect(host.initializeCountdown).toHaveBeenLastCalledWith(second.realStartDateWithTime!.getTime());
    // Plays the part of the screen's ticking clock: the block has to redraw from the signal,
    // without any change of its inputs.
    cells.set({ day: '3', hour: '04', minute: '05', second: '06' });
    fixture.detectChanges();
    expect(Array.from(element.querySelectorAll('.countdown-value'), (v) => v.textContent)).toEqual(['3', '04', '05', '06']);
  });
});
