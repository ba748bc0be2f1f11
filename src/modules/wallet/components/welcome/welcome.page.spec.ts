/*
 * Runs the real WelcomePage against a prepared set of wallets and a card feed, and checks what it
 * renders, stores and navigates to. The `open` helper does the shared work: it fills the test bed,
 * replaces the feed's `update` with a scripted result, creates the page and waits until its
 * loading and refresh have settled. Tests then read the DOM, click on cards and look at the
 * recorded navigation, browser calls, loaders and stored wallets. The countdown test switches to
 * fake timers only once the page is open.
 */
import { TestBed } from '@angular/core/testing';
import { ListProvider } from '../../../../providers/list-provider';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { CardRecord } from '../../models/card';
import { CardFeedData, CardList } from '../../models/card-list';
import { WalletData } from '../../models/wallet-data';
import { WalletFactory } from '../../providers/wallet-factory';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import { CUSTOM_STYLES_LINK_ID } from '../../sync/custom-styles';
import { ScreenBed, flush, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { EMPTY_COUNTDOWN } from './welcome-rules';
import { WelcomePage } from './welcome.page';

const DAY = 86400000;
/**
 * Trip dates are set relative to today, so the wallets below stay in progress or ahead whenever
 * the tests run. The parts are read in local time, as the page does for its own current date.
 */
const isoDay = (offset: number) => {
  const day = new Date(Date.now() + offset * DAY);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

/**
 * Started two days ago, so today is not its first day and the current-trip card must show
 * `message`, not `message_first_day`.
 */
const IN_PROGRESS: WalletData = { username: 'ann', authenticationToken: 'demo', synchronizedAt: 100, name: 'Maridell', startDate: isoDay(-2), endDate: isoDay(11), image: 'wallet_image.jpg' };
/**
 * The nearest trip still ahead, and so the one the countdown is expected to pick. Its token
 * `second` identifies it in the tap tests.
 */
const NEXT: WalletData = { username: 'ann', authenticationToken: 'second', synchronizedAt: 200, name: 'Eastwater', startDate: isoDay(30), endDate: isoDay(33), startTime: '15:00', image: 'wallet_image.jpg' };
const LATER: WalletData = { username: 'ann', authenticationToken: 'later', synchronizedAt: 300, name: 'Later', startDate: isoDay(60) };

const REQUIRED: CardRecord = { type: 'standard', required: true, title: 'All my trips', position: 1 };
const LINK: CardRecord = { type: 'standard', title: 'Catalogue', link: 'https://www.example.org/catalogue', position: 2, style_options: { icon: 'ion-forward' } };
const NO_LINK: CardRecord = { type: 'standard', title: 'Opening hours', position: 3 };
const TEXT: CardRecord = { type: 'text_page', title: 'Tips', text: '<p>Pack</p>', position: 4 };
/**
 * The picture is asked for with the text 'true' here and with the boolean in CURRENT, so both
 * accepted forms reach the page.
 */
const COUNTDOWN: CardRecord = { type: 'countdown', title: 'Next', subtitle: 'Soon', position: 5, style_options: { display_trip_image: 'true' } };
const CURRENT: CardRecord = { type: 'current_trip', title: 'Now', message: 'Enjoy your day', message_first_day: 'Welcome', position: 6, style_options: { border_color: '#d1495b', display_trip_image: true } };
/**
 * Gives two blocks in one frame, the required one and the countdown.
 */
const REQUIRED_COUNTDOWN: CardRecord = { type: 'countdown', required: true, title: 'Trips and days', position: 7 };

interface Options {
  wallets?: WalletData[];
  cards?: CardRecord[];
  document?: CardFeedData;
  phone?: string;
  /** What the refresh from the feed site gives: false, or a newer feed. */
  refresh?: false | { cards: CardRecord[]; document?: CardFeedData };
}

/**
 * Opens the page and returns once the first load and the refresh are done. Left-out options mean
 * one trip in progress, one ahead, an empty feed and a refresh that brings nothing.
 */
async function open(options: Options = {}) {
  const bed: ScreenBed = setUpWalletScreen({ multibooking: true, wallets: options.wallets ?? [IN_PROGRESS, NEXT], phone: options.phone });
  const shown = bed.feed(options.cards ?? [], options.document);
  let newer: CardList | undefined;
  const refresh = options.refresh ?? false;
  // Must be in place before the component is created, because the page calls `update` on the list
  // it loaded at the end of its first load. The replacement ignores the loader it is given, so no
  // test presents it unless it does so itself.
  const update = vi.spyOn(shown, 'update').mockImplementation(async () => {
    if (refresh === false) return false;
    newer = bed.feed(refresh.cards, refresh.document);
    return newer;
  });
  const fixture = TestBed.createComponent(WelcomePage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit, which starts the loading and sets `ready`.
  fixture.detectChanges();
  // Ionic's router outlet fires this hook in the app; a bare fixture does not, so it is called by
  // hand.
  page.ionViewWillEnter();
  // The order matters: `refreshed` is replaced during the first load, so awaiting it before
  // `ready` would wait for the already resolved default.
  await page.ready;
  await page.refreshed;
  // The trip refresh started by ionViewWillEnter returns no promise to await, so pending work is
  // flushed before the signals are painted.
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
    return element;
  };
  /** Each framed entry's blocks, by element name. */
  const frames = () =>
    Array.from(element.querySelectorAll('.welcome-card'), (frame) => Array.from(frame.children, (child) => child.tagName.toLowerCase()));
  return { page, bed, element, render, frames, update, fixture, newer: () => newer };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // These links sit in the document's head, outside the fixture, so they would otherwise outlive
  // the test and satisfy the next one's check.
  document.head.querySelectorAll(`#${CUSTOM_STYLES_LINK_ID}`).forEach((link) => link.remove());
});

describe('WelcomePage cards', () => {
  it('shows each card\'s blocks in the feed\'s order, trip blocks only with their trip', async () => {
    // NO_LINK has position 3 but stands last in the array, and it is expected last: the page keeps
    // the order of the list it gets and does not sort by position.
    const { frames, element } = await open({ cards: [REQUIRED, LINK, TEXT, COUNTDOWN, CURRENT, REQUIRED_COUNTDOWN, NO_LINK] });
    expect(frames()).toEqual([
      ['card-required'],
      ['card-standard'],
      ['card-text-page'],
      ['card-countdown'],
      ['card-current-trip'],
      ['card-required', 'card-countdown'],
      ['card-standard'],
    ]);
    // A feed with a required card gets no added entry.
    expect(element.querySelector('.welcome-my-trips')).toBeNull();
    // The countdown shows the next trip's name and picture; the current trip its stripe, dates and name.
    const countdown = element.querySelector('card-countdown')!;
    // The trip's name is shown in place of the card's own title, "Next".
    expect(countdown.querySelector('.card-title')?.textContent?.trim()).toBe('Eastwater');
    expect(countdown.querySelector('app-image')).not.toBeNull();
    const current = element.querySelector('card-current-trip')!;
    // The DOM may hand a hex colour back in another notation, so only its presence is checked.
    expect((current.querySelector('.current-trip') as HTMLElement).style.borderLeftColor).not.toBe('');
    expect(current.querySelector('.current-trip-name')?.textContent).toBe('Maridell');
    expect(current.querySelector('.current-trip-message')?.textContent).toBe('Enjoy your day');
    // Two countdown blocks show the same values.
    const values = Array.from(element.querySelectorAll('card-countdown'), (block) => block.querySelector('.countdown-day')?.textContent);
    // Both blocks read the same countdown signal, so the set of their day values has one member.
    expect(new Set(values).size).toBe(1);
  });

  it('shows nothing for trip cards without trips, and adds the way to the wallet list', async () => {
    const { frames, element, page, bed } = await open({ wallets: [], cards: [COUNTDOWN, CURRENT, LINK] });
    // The two trip cards have no blocks and get no frame. LINK is not a required card, so the page
    // adds its own entry after the feed's cards.
    expect(frames()).toEqual([['card-standard'], ['card-required']]);
    const entry = element.querySelector('.welcome-my-trips card-required') as HTMLElement;
    expect(entry.querySelector('.card-title')?.textContent?.trim()).toBe('My trips');
    entry.click();
    await flush();
    // A push leaves the welcome screen underneath, unlike the root change after a failed refresh.
    expect(bed.nav.opened()).toEqual([['WalletListPage', 'push', null]]);
    void page;
  });

  it('speaks the feed\'s language: the phone\'s when listed, else the feed\'s first', async () => {
    // German is not among the feed's languages, so its first one, French, wins over the phone's.
    const { page, element } = await open({ phone: 'de', cards: [CURRENT], document: { locales: ['fr', 'en'] } });
    expect(TestBed.inject(TranslationHelpers).currentLang()).toBe('fr');
    expect(page.pageLocale()).toBe('fr');
    expect(element.querySelector('.welcome-my-trips .card-title')?.textContent?.trim()).toBe('Mes voyages');
    // Turns a date such as 2026-05-01 into 01/05/2026, the form expected in French.
    const [start, end] = [IN_PROGRESS.startDate!, IN_PROGRESS.endDate!].map((d) => d.split('-').reverse().join('/'));
    expect(element.querySelector('.current-trip-dates')?.textContent).toBe(`${start} - ${end}`);
  });

  it('shows a newer feed once the refresh brings it, in its language, with the screen\'s loader', async () => {
    // The first feed names no languages and so follows the phone. The newer one brings a required
    // card, so the added wallet-list entry is gone and the only `card-required` is the feed's own.
    const { frames, page, update, bed } = await open({ phone: 'de', cards: [LINK], refresh: { cards: [TEXT, REQUIRED], document: { locales: ['de', 'fr'] } } });
    expect(frames()).toEqual([['card-text-page'], ['card-required']]);
    expect(page.pageLocale()).toBe('de');
    // The loader made with the screen goes to the refresh, which alone shows it.
    expect(bed.loaders.made[0].options.duration).toBe(3000);
    expect(bed.loaders.made[0].present).not.toHaveBeenCalled();
    // The page hands over a small wrapper, not the loader element. Calling it here shows that both
    // of its methods reach the loader made in ngOnInit.
    const loader = update.mock.calls[0][0]!;
    await loader.present();
    await loader.dismiss();
    expect(bed.loaders.made[0].present).toHaveBeenCalledTimes(1);
    expect(bed.loaders.made[0].dismiss).toHaveBeenCalledTimes(1);
  });

  // The page leaves for the wallet list only when the refresh gives false and no cards are on
  // screen; stored cards are kept as they are.
  it.each([
    ['without stored cards the wallet list becomes the root', [], [['WalletListPage', 'root', null]]],
    ['with stored cards they stay', [LINK], []],
  ])('a failed refresh: %s', async (_case, cards, opened) => {
    const { bed, frames } = await open({ cards, refresh: false });
    expect(bed.nav.opened()).toEqual(opened);
    if (cards.length) expect(frames()[0]).toEqual(['card-standard']);
  });
});

describe('WelcomePage taps', () => {
  it('a standard card opens its link with the system browser; one without link opens nothing', async () => {
    const { element, bed } = await open({ cards: [LINK, NO_LINK] });
    const [withLink, without] = Array.from(element.querySelectorAll('card-standard')) as HTMLElement[];
    without.click();
    withLink.click();
    // Both cards were clicked, so the single recorded call also shows that the one without a link
    // did not reach the browser.
    expect(bed.memory.callsOf('browser').map((c) => c.args)).toEqual([['https://www.example.org/catalogue', '_system']]);
    expect(bed.nav.opened()).toEqual([]);
  });

  it('a text page card opens its page with the card', async () => {
    const { element, bed, page } = await open({ cards: [TEXT] });
    (element.querySelector('card-text-page') as HTMLElement).click();
    await flush();
    // The page passes on its own Card model from the loaded list, not the raw record.
    expect(bed.nav.opened()).toEqual([['CardTextPageDetail', 'push', { card: page.cardList()!.cards[0] }]]);
  });

  it.each([
    ['the countdown opens the next trip', 'card-countdown', 'second'],
    ['the current trip opens the trip in progress', 'card-current-trip', 'demo'],
  ])('%s: current, saved, its theme attached, the home screen root', async (_case, block, token) => {
    // Both trips are on screen at once, so the token shows that each block opens its own wallet.
    const { element, bed, render } = await open({ cards: [COUNTDOWN, CURRENT] });
    const cache = TestBed.inject(ListProvider);
    (element.querySelector(block) as HTMLElement).click();
    await render();
    // Filtering the stored records checks two things: the opened trip is marked, and no other
    // wallet is still marked as current.
    expect(bed.storedRecords().filter((r) => r.current).map((r) => r.authenticationToken)).toEqual([token]);
    // The address contains the wallet's user name and token, which ties the attached theme to the
    // opened trip.
    expect((document.getElementById(CUSTOM_STYLES_LINK_ID) as HTMLLinkElement).href).toContain(`/ann/${token}/customStyles/`);
    // With the cache emptied, the next screen has to read the lists again and sees the saved
    // change.
    expect(cache.storedList.size).toBe(0);
    expect(bed.nav.opened()).toEqual([['HomePage', 'root', null]]);
    // The first loader belongs to the screen itself, so the last one made is the one for opening
    // the trip.
    expect(bed.loaders.made.at(-1)!.dismiss).toHaveBeenCalled();
  });

  it('saves what the file holds, not what other screens changed in memory', async () => {
    const { element, bed, render, page } = await open({ cards: [COUNTDOWN] });
    // The sign-in screen appends a wallet it has not downloaded yet.
    page.walletList!.wallets.push(page.walletList!.newWallet());
    (element.querySelector('card-countdown') as HTMLElement).click();
    await render();
    // Writing out the list in memory would have added a third record for the pushed wallet.
    expect(bed.storedRecords().map((r) => r.authenticationToken)).toEqual(['demo', 'second']);
  });

  it('recomputes the trips at each showing', async () => {
    // With only a trip in progress there is no next one, so the countdown card has no block at
    // first.
    const { page, render, element } = await open({ wallets: [IN_PROGRESS], cards: [COUNTDOWN] });
    expect(element.querySelector('card-countdown')).toBeNull();
    // Another screen saves a new wallet and forgets the cached lists, as a synchronization does.
    const factory = TestBed.inject(WalletListFactory);
    await factory.createWalletList([IN_PROGRESS, LATER].map((record) => TestBed.inject(WalletFactory).createWallet(record))).save();
    // Without this, the page could get its old list back from the cache, since it asks
    // ListProvider and not the file.
    TestBed.inject(ListProvider).clear();
    // Only the trips are read again. The cards stay as loaded, and the countdown block appears
    // because the entries depend on the next-wallet signal.
    page.ionViewWillEnter();
    await render();
    expect(element.querySelector('card-countdown .card-title')?.textContent?.trim()).toBe('Later');
  });
});

describe('WelcomePage countdown', () => {
  it('runs one loop of a second, which every request shares, until the screen goes', async () => {
    // Without wallets no countdown block is shown, so the calls below are the only ones that start
    // the loop.
    const { page, fixture } = await open({ wallets: [], cards: [] });
    // Set after opening, so the page's own loading runs on real timers. The clock stands 25 h 1
    // min 1 s before the start used below.
    vi.useFakeTimers({ now: new Date(2026, 3, 30, 6, 58, 59) });
    expect(page.countdown()).toEqual(EMPTY_COUNTDOWN);
    const start = new Date(2026, 4, 1, 8, 0, 0).getTime();
    page.initializeCountdown(start);
    // The second request finds a timer pending and does not schedule another; the count of 1 below
    // confirms it.
    page.initializeCountdown(start);
    // The value is there without waiting for a tick, because initializeCountdown writes it at
    // once.
    expect(page.countdown()).toEqual({ day: '1', hour: '01', minute: '01', second: '01' });
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown()).toEqual({ day: '1', hour: '01', minute: '01', second: '00' });
    // Each tick clears its handle and schedules the next one, so exactly one timer is pending
    // again.
    expect(vi.getTimerCount()).toBe(1);
    // Moving the clock fires no timer. The next tick finds the instant passed and writes the
    // zeros.
    vi.setSystemTime(start + 5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown()).toEqual(EMPTY_COUNTDOWN);
    // Destroying the page clears the pending timer and sets the stop flag, so nothing is scheduled
    // again in the five seconds that follow.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an instant that is not a whole number', async () => {
    const { page } = await open({ wallets: [], cards: [] });
    // The page writes only for whole numbers, so the signal keeps its starting value.
    page.initializeCountdown(Number.NaN);
    expect(page.countdown()).toEqual(EMPTY_COUNTDOWN);
  });
});
