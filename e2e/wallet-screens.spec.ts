/*
 * Drives the app in a real browser through its card feed, wallet list, settings and about screens,
 * and compares what is on screen with what the device stored and what the demo server logged. The
 * first group is one long story on a single shared page: wallets added early are counted, opened,
 * deleted and updated later, and several tests begin on the screen the previous one left. The
 * remaining groups reset the demo server before each test and start from a fresh browser context,
 * so their tests stand alone. Locator assertions retry until they hold, while values read through
 * helpers are compared once unless wrapped in a poll.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { APP_URL, DEMO_USERNAME, DEMO_USER_FOLDER } from './env';
import { LogEntry, StoredWallet, answerQuestion, control, demoLog, deviceCalls, homeShown, listStored, openMenu, openSignIn, resetDemo, storedWallets } from './support/app';
import { actionSheet, addWallet, mapFiles, openWelcome, shownScreen, walletCard, walletCards, walletListFromMenu, welcomeFrames } from './support/wallets';

const SHOTS = process.env.WALLET_SCREENSHOTS ?? 'test-results';

/** The demo trip's first day; the browser's clock starts two days later. */
const DEMO_START = '2026-05-08';
/**
 * The instant lies inside the demo trip (8 to 21 May) and before the Eastwater weekend, which
 * gives one trip in progress and one to count down to. It is also ten minutes before the moment
 * the countdown test pauses at; the tests ahead of that one run on this clock and must fit into
 * those ten minutes.
 */
const CLOCK_START = new Date('2026-05-10T09:59:00+02:00');
/** The Eastwater weekend starts 32 days after the demo trip, at 15:00 (Berlin summer time). */
const SECOND_DATES = '06/09/2026 - 06/12/2026';
const DEMO_DATES = '05/08/2026 - 05/21/2026';

/** What the full feed shows on a device without trips: trip cards without their trip show nothing. */
const FRAMES_WITHOUT_TRIPS = [
  'standard card-required',
  'text_page card-text-page',
  'standard card-standard',
  'countdown card-required',
  'standard card-standard',
  'standard card-standard',
];

/** A custom property as the element's own style sets it. */
function ownStyle(locator: Locator, name: string): Promise<string> {
  // Reads only the inline style, so a value coming from a style sheet or inherited from a parent
  // yields an empty string. That is how the tests tell a colour bound on the element itself from
  // one that merely applies to it.
  return locator.evaluate((element, property) => (element as HTMLElement).style.getPropertyValue(property), name);
}

/**
 * Picks the device registrations out of the demo server's log. The settings test resets the server
 * just before it flips the switch, so the count reflects that switch and not the wallets added
 * earlier.
 */
function registrations(log: LogEntry[]): LogEntry[] {
  return log.filter((entry) => entry.method === 'POST' && entry.path === '/export/register');
}

test.describe('several bookings: welcome, wallet list and settings', () => {
  // Serial mode fits the shared page: after a failure the rest of the group is skipped, and a
  // retry runs the whole group again from beforeAll, because no test here can be repeated without
  // the state built before it.
  test.describe.configure({ mode: 'serial' });
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser, request }) => {
    await resetDemo(request);
    await control(request, { startDate: DEMO_START });
    // The context is made by hand because the built-in page fixture lasts for one test only.
    // Locale and time zone matter to the expectations: dates are compared as month/day/year, and
    // the countdown runs to 15:00 in Berlin.
    context = await browser.newContext({
      baseURL: APP_URL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'allow',
      locale: 'en-US',
      timezoneId: 'Europe/Berlin',
    });
    page = await context.newPage();
    // Installed before the first navigation, so the app already starts with the controlled Date
    // and timers. From here the clock runs on at normal speed until a test pauses it.
    await page.clock.install({ time: CLOCK_START });
  });

  test.afterAll(async () => {
    // The optional call covers a beforeAll that failed before the context existed; without it this
    // hook would add a second error.
    await context?.close();
  });

  test('a fresh device shows the feed\'s cards and the empty wallet list', async () => {
    const welcome = await openWelcome(page);
    // Waiting for a first card matters because the frames on the next line are read once and
    // compared without a retry.
    await expect(welcome.locator('.welcome-card').first()).toBeVisible();
    expect(await welcomeFrames(welcome)).toEqual(FRAMES_WITHOUT_TRIPS);
    // The feed's look, bound on the toolbar; a feed with a required card gets no added entry.
    expect(await ownStyle(welcome.locator('ion-toolbar'), '--background')).toBe('#1d6f8a');
    await expect(welcome.locator('.welcome-my-trips')).toHaveCount(0);
    await expect(welcome.locator('card-required').first().locator('.card-title')).toHaveText('My trips');

    await welcome.locator('card-required').first().tap();
    const list = shownScreen(page, 'page-wallet-list');
    await expect(list.locator('.wallet-empty')).toContainText('You have no wallet yet.');
    await expect(list.locator('.wallet-add')).toContainText('Add\u00a0Wallet\u00a0+');
    await expect(list.locator('.wallet-card')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/wallet-list-empty-390.png` });
  });

  test('three wallets are added and listed undated first, then latest start first', async () => {
    await addWallet(page, 'demo');
    await walletListFromMenu(page);
    await addWallet(page, 'second');
    await walletListFromMenu(page);
    await addWallet(page, 'undated');
    const list = await walletListFromMenu(page);
    await expect(list.locator('.wallet-card')).toHaveCount(3);
    // Adding went demo, second, undated. Expected is the wallet without dates first, with an empty
    // date text, then the start of 9 June, then that of 8 May.
    expect(await walletCards(list)).toEqual([
      ['Orchard Valley, dates to come', ''],
      ['Eastwater Lakes Weekend', SECOND_DATES],
      ['Maridell: Coast and Mountains', DEMO_DATES],
    ]);
    // The list shows no wallet theme.
    await expect(page.locator('head link#custom-styles-rel')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/wallet-list-three-390.png` });
  });

  test('the picture area opens only the action sheet; Cancel and No change nothing', async () => {
    const list = shownScreen(page, 'page-wallet-list');
    // One snapshot serves both halves of the test: it is compared only after Cancel and No have
    // been tapped, so a change made by either would show.
    const before = await storedWallets(page);
    await walletCard(list, 'Eastwater').locator('.wallet-actions-area').tap();
    const sheet = actionSheet(page);
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Eastwater Lakes Weekend');
    await expect(sheet.locator('button')).toHaveText(['Open', 'Delete', 'Update', 'Cancel']);
    await page.screenshot({ path: `${SHOTS}/wallet-action-sheet-390.png` });
    // The picture area and the name area share a card. A tap that also reached the name area would
    // have left the list for the home screen, which the last line of the test rules out as well.
    await expect(shownScreen(page, 'page-wallet-list')).toBeVisible();
    await sheet.locator('button', { hasText: 'Cancel' }).tap();
    // The sheet has to be gone before the next tap, since the same locator is used to find the
    // second sheet.
    await expect(sheet).toHaveCount(0);

    await walletCard(list, 'Eastwater').locator('.wallet-actions-area').tap();
    await actionSheet(page).locator('button', { hasText: 'Delete' }).tap();
    const question = page.locator('ion-alert.wallet-delete-alert');
    await expect(question.locator('.alert-message')).toHaveText('Do you really want to delete this wallet?');
    await expect(question.locator('button')).toHaveText(['No', 'Yes']);
    await page.screenshot({ path: `${SHOTS}/wallet-delete-question-390.png` });
    await question.locator('button', { hasText: 'No' }).tap();
    await expect(question).toHaveCount(0);
    expect(await storedWallets(page)).toEqual(before);
    await expect(list.locator('.wallet-card')).toHaveCount(3);
    await expect(shownScreen(page, 'page-home')).toHaveCount(0);
  });

  test('the welcome screen counts down to the next trip and offers the trip in progress', async () => {
    await openMenu(page);
    await page.locator('ion-menu .menu-start').tap();
    const welcome = shownScreen(page, 'page-welcome');
    await expect(welcome.locator('card-current-trip')).toBeVisible();
    // Compared with FRAMES_WITHOUT_TRIPS, the second and third entries are new, and the required
    // card with the countdown frame now holds a card-countdown too. That makes eight frames
    // instead of six, and two countdown blocks to check below.
    expect(await welcomeFrames(welcome)).toEqual([
      'standard card-required',
      'countdown card-countdown',
      'current_trip card-current-trip',
      'text_page card-text-page',
      'standard card-standard',
      'countdown card-required card-countdown',
      'standard card-standard',
      'standard card-standard',
    ]);
    const countdowns = welcome.locator('card-countdown');
    await expect(countdowns.first().locator('.card-title')).toHaveText('Eastwater Lakes Weekend');

    // From 10 May 10:09:00 to 9 June 15:00 local time: 30 days, 4 hours, 51 minutes.
    await page.clock.pauseAt(new Date('2026-05-10T10:09:00+02:00'));
    // Ten milliseconds let timers that are due fire, so the page can redraw for the paused time.
    await page.clock.runFor(10);
    for (const block of await countdowns.all()) await expect(block.locator('.countdown-value')).toHaveText(['30', '04', '51', '00']);
    // One further second crosses a minute boundary, 51:00 to 50:59, which checks the carry from
    // seconds into minutes as well as the ticking.
    await page.clock.runFor(1000);
    for (const block of await countdowns.all()) await expect(block.locator('.countdown-value')).toHaveText(['30', '04', '50', '59']);
    // App timers stand still while the clock is paused, so it has to run again before the test
    // goes on through other screens.
    await page.clock.resume();

    const current = welcome.locator('card-current-trip');
    await expect(current.locator('.current-trip-message')).toHaveText('Enjoy your day in Maridell.');
    await expect(current.locator('.current-trip-dates')).toHaveText(DEMO_DATES);
    await expect(current.locator('.current-trip-name')).toHaveText('Maridell: Coast and Mountains');
    // Pictures are taken at scroll offsets 0, 760, 1520 and 2280. The step is smaller than the 844
    // pixel viewport, so neighbouring pictures can overlap.
    for (let i = 0; i < 4; i++) {
      await page.screenshot({ path: `${SHOTS}/welcome-cards-390-${i + 1}.png` });
      await welcome.locator('ion-content').evaluate((content, y) => (content as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, y), (i + 1) * 760);
    }

    await current.tap();
    await homeShown(page);
    await expect(page.locator('head link#custom-styles-rel')).toHaveAttribute('href', new RegExp(`/${DEMO_USER_FOLDER}/demo/customStyles/customStyles\\.css`));
    // Comparing the whole filtered list proves two things at once: the demo wallet became the
    // current one, and no other record kept the mark.
    expect((await storedWallets(page)).filter((w) => w.current).map((w) => w.authenticationToken)).toEqual(['demo']);
  });

  test('settings show the feed\'s header; switching notifications off withdraws every wallet', async ({ request }) => {
    await openMenu(page);
    await page.locator('ion-menu .menu-settings').tap();
    const settings = shownScreen(page, 'page-settings');
    await expect(settings.locator('ion-toolbar')).toBeVisible();
    expect(await ownStyle(settings.locator('ion-toolbar'), '--background')).toBe('#1d6f8a');
    await expect(settings.locator('ion-menu-button')).toHaveCount(0);
    const notifications = settings.locator('.settings-notification ion-toggle');
    await expect(notifications).toHaveJSProperty('checked', true);
    await page.screenshot({ path: `${SHOTS}/settings-several-bookings-390.png` });
    // Clears the way for an exact count of registrations. The start date is set again after the
    // reset, so the server goes on serving the same trip dates.
    await resetDemo(request);
    await control(request, { startDate: DEMO_START });
    await notifications.tap();
    // The requests go out after the tap without the page waiting for them, hence the poll. Three
    // is one registration for each wallet added earlier.
    await expect.poll(async () => registrations(await demoLog(request)).length).toBe(3);
    const posted = registrations(await demoLog(request)).map((entry) => entry['body'] as { authentication_token: string; device: { push_token: string } });
    expect(posted.map((body) => body.device.push_token)).toEqual(['', '', '']);
    // The prefix is stripped where it is present, and the tokens are sorted because the order of
    // the three requests is not part of the check.
    expect(posted.map((body) => body.authentication_token.replace(/^ALDERA/, '')).sort()).toEqual(['demo', 'second', 'undated']);
    expect(await page.evaluate(() => localStorage.getItem('webshell.store.notification_active'))).toBe('false');

    await settings.locator('.feed-back').tap();
    await expect(shownScreen(page, 'page-welcome')).toBeVisible();
    // A single page in the navigation stack means that settings was removed and welcome is the
    // root, not a page laid over others.
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
  });

  test('Yes removes the record, the directory and the map files', async () => {
    const list = await walletListFromMenu(page);
    // The record must be read before the deletion, because its synchronizedAt value is part of the
    // folder name and is gone with the record.
    const second = (await storedWallets(page)).find((w) => w.authenticationToken === 'second') as StoredWallet;
    const folder = `wallets/${second.synchronizedAt}/${DEMO_USER_FOLDER}/second`;
    // Map files lie flat, with the folder path folded into their names. With a synchronizedAt of
    // 1000, the folder wallets/1000/USER/second gives the prefix _wallets_1000_USER_second.
    const mapName = `_${folder}`.replace(/\//g, '_');
    // Finding five files here proves that the prefix matches; otherwise the empty result after the
    // deletion would say nothing.
    expect((await mapFiles(page)).filter((name) => name.startsWith(mapName))).toHaveLength(5);
    expect(await listStored(page, folder)).not.toBeNull();

    await walletCard(list, 'Eastwater').locator('.wallet-actions-area').tap();
    await actionSheet(page).locator('button', { hasText: 'Delete' }).tap();
    await page.locator('ion-alert.wallet-delete-alert button', { hasText: 'Yes' }).tap();
    await expect(list.locator('.wallet-card')).toHaveCount(2);
    expect((await storedWallets(page)).map((w) => w.authenticationToken).sort()).toEqual(['demo', 'undated']);
    // The directory may disappear later than the card and the record, so this is polled. Null
    // stands for a directory that does not exist, unlike an empty listing.
    await expect.poll(() => listStored(page, folder)).toBeNull();
    expect((await mapFiles(page)).filter((name) => name.startsWith(mapName))).toEqual([]);
    // Map files of different wallets share one place, so the deletion must leave the demo wallet's
    // five alone.
    expect((await mapFiles(page)).filter((name) => name.includes('_demo'))).toHaveLength(5);
  });

  test('Update makes the sign-in screen the root and asks for the manifest at once', async ({ request }) => {
    const list = shownScreen(page, 'page-wallet-list');
    // The log has to start empty of the manifest request made when this wallet was first added, or
    // the exact match on one request below would fail.
    await resetDemo(request);
    await control(request, { startDate: DEMO_START });
    await walletCard(list, 'Maridell').locator('.wallet-actions-area').tap();
    await actionSheet(page).locator('button', { hasText: 'Update' }).tap();
    await expect(shownScreen(page, 'page-sync').locator('.sync-progress')).toBeVisible();
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
    // Checked before the question is answered, which shows that the request does not wait for an
    // answer. The exact list also rules out a second request or one for another wallet.
    await expect
      .poll(async () => (await demoLog(request)).filter((e) => e.method === 'GET' && e.path === '/export').map((e) => e.query?.['authentication_token']))
      .toEqual(['demo']);
    await answerQuestion(page);
    await homeShown(page);
  });

  test('the name area opens the home screen with that wallet\'s theme', async () => {
    const list = await walletListFromMenu(page);
    await walletCard(list, 'Orchard Valley').locator('.wallet-open-area').tap();
    await homeShown(page);
    await expect(page.locator('head link#custom-styles-rel')).toHaveAttribute('href', new RegExp(`/${DEMO_USER_FOLDER}/undated/customStyles/customStyles\\.css`));
    // The current mark moves: it was on the demo wallet, and now the opened wallet alone carries
    // it.
    expect((await storedWallets(page)).filter((w) => w.current).map((w) => w.authenticationToken)).toEqual(['undated']);
  });
});

test.describe('several bookings: the card feed\'s cases', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The reset keeps a feed chosen through control in one test from reaching the next.
  test.beforeEach(({ request }) => resetDemo(request));

  test('the text page runs no script and opens its link with the system browser', async ({ page }) => {
    const welcome = await openWelcome(page);
    await welcome.locator('card-text-page').tap();
    const textPage = shownScreen(page, 'page-card-text');
    await expect(textPage.locator('.card-html')).toContainText('Useful links');
    await expect(textPage.locator('.card-html script')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so the negated check passes only when the
    // attribute is absent altogether. The script link below is checked the same way.
    await expect(textPage.locator('.card-html img.broken-picture')).not.toHaveAttribute('onerror', /.*/);
    await expect(textPage.locator('.card-html a.script-link')).not.toHaveAttribute('href', /.*/);
    await expect(textPage.locator('.card-picture app-image')).toHaveAttribute('data-state', 'loaded');
    await page.screenshot({ path: `${SHOTS}/card-text-page-390.png` });
    await textPage.locator('a.outside-link').tap();
    await textPage.locator('a.script-link').tap();
    // Both links were tapped, yet only the outside one may show up here. The second argument,
    // _system, asks for the system browser instead of a view inside the app.
    expect((await deviceCalls(page, 'open')).filter((c) => c.plugin === 'browser').map((c) => c.args)).toEqual([
      ['https://www.aldera-travel.example/packing-list', '_system'],
    ]);
    // Read after both taps, so it covers a script started by a click as well as one started by
    // showing the page.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(shownScreen(page, 'page-card-text')).toBeVisible();
    await textPage.locator('.feed-back').tap();
    await expect(shownScreen(page, 'page-welcome')).toBeVisible();
  });

  test('a feed without a required card gets a last entry to the wallet list, in the feed\'s language', async ({ browser, request }) => {
    await control(request, { cardsFeed: 'norequired', cardsLocales: ['fr', 'en'] });
    // The phone is set to German while the feed is offered in French and English only. With no
    // language in common, the added entry's French title must come from the feed and the German
    // word in the wallet list from the phone.
    const context = await browser.newContext({ baseURL: APP_URL, viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'allow', locale: 'de-DE', timezoneId: 'Europe/Berlin' });
    const page = await context.newPage();
    const welcome = await openWelcome(page);
    const entry = welcome.locator('.welcome-card').last();
    await expect(entry).toHaveClass(/welcome-my-trips/);
    await expect(entry.locator('.card-title')).toHaveText('Mes voyages');
    // The only required card is the one inside the added entry, which confirms that the feed
    // brought none of its own.
    await expect(welcome.locator('card-required')).toHaveCount(1);
    await entry.locator('card-required').tap();
    // The wallet list speaks the phone's language.
    await expect(shownScreen(page, 'page-wallet-list').locator('.wallet-add')).toContainText('Reisemappe');
    await context.close();
  });

  test('with the feed down and nothing stored, the wallet list becomes the root', async ({ page, request }) => {
    await control(request, { cardsFeed: 'down' });
    // An init script runs before the page's own scripts, so the app already finds the connection
    // value when it starts.
    await page.addInitScript(() => localStorage.setItem('webshell.connection', 'wifi'));
    await page.goto('/?multibooking=1');
    // The wait is twice the configured 15 seconds, because the list appears only after loading the
    // feed has failed.
    await expect(shownScreen(page, 'page-wallet-list').locator('.wallet-empty')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('one booking: settings and about', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(({ request }) => resetDemo(request));

  test('from the sign-in screen and from the menu; update checks stored; notifications without permission ask first', async ({ page }) => {
    const signInScreen = await openSignIn(page, { push: false });
    await signInScreen.locator('.sync-settings').tap();
    const settings = shownScreen(page, 'page-settings');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    // The way in decides the button: coming from the sign-in screen, settings has a back button
    // and no menu button. The end of this test opens it from the menu and expects the reverse.
    await expect(settings.locator('ion-buttons[slot="start"] .page-back')).toBeVisible();
    await expect(settings.locator('ion-menu-button')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/settings-one-booking-390.png` });

    const checks = settings.locator('.settings-check-updates ion-toggle');
    await expect(checks).toHaveJSProperty('checked', false);
    await checks.tap();
    // The preference is stored as text and may be written after the tap returns, so the string is
    // polled for.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('webshell.store.auto_update_active'))).toBe('true');

    // Never stored, the preference reads as on; off, then on without permission asks.
    const notifications = settings.locator('.settings-notification ion-toggle');
    await expect(notifications).toHaveJSProperty('checked', true);
    await notifications.tap();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('webshell.store.notification_active'))).toBe('false');
    await notifications.tap();
    const question = page.locator('ion-alert.notification-permission-alert');
    await expect(question.locator('.alert-title')).toHaveText('Update notifications');
    await expect(question.locator('button')).toHaveText(['Yes', 'No']);
    // The switch must fall back to off while the question is open, since nothing has been granted
    // yet.
    await expect(notifications).toHaveJSProperty('checked', false);
    await question.locator('button', { hasText: 'Yes' }).tap();
    await expect.poll(async () => (await deviceCalls(page, 'open')).filter((c) => c.plugin === 'appSettings').length).toBe(1);
    // Answering Yes only opens the system's settings page for the app. The stored choice stays
    // off, because opening that page grants no permission.
    expect(await page.evaluate(() => localStorage.getItem('webshell.store.notification_active'))).toBe('false');

    await settings.locator('.page-back').tap();
    await expect(shownScreen(page, 'page-sync')).toBeVisible();
    await shownScreen(page, 'page-sync').locator('.sync-about').tap();
    const about = shownScreen(page, 'page-about');
    await expect(about.locator('ion-title')).toHaveText('Privacy');
    await expect(about.locator('.about-text')).toContainText('collects no personal data');
    await page.screenshot({ path: `${SHOTS}/about-one-booking-390.png` });
    await about.locator('.page-back').tap();
    await expect(shownScreen(page, 'page-sync')).toBeVisible();

    await openMenu(page);
    await page.locator('ion-menu .menu-settings').tap();
    await expect(shownScreen(page, 'page-settings').locator('ion-menu-button')).toBeVisible();
    await expect(shownScreen(page, 'page-settings').locator('.page-back')).toHaveCount(0);
    // The stored choice shows again.
    await expect(shownScreen(page, 'page-settings').locator('.settings-check-updates ion-toggle')).toHaveJSProperty('checked', true);
  });
});

test.describe('several bookings with a mouse at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });
  test.beforeEach(({ request }) => resetDemo(request));

  test('the wallet list opens its sheet and its wallet by click', async ({ page }) => {
    const welcome = await openWelcome(page);
    await welcome.locator('card-required').first().click();
    const list = shownScreen(page, 'page-wallet-list');
    await list.locator('.wallet-add').click();
    const signInScreen = shownScreen(page, 'page-sync');
    // Clicking the field first gives it the focus; the keyboard types into whatever element has
    // it.
    await signInScreen.locator('.sync-username input').click();
    await page.keyboard.type(DEMO_USERNAME);
    await signInScreen.locator('.sync-token input').click();
    await page.keyboard.type('undated');
    await signInScreen.locator('.sync-start').click();
    const yes = page.locator('ion-alert button', { hasText: 'Yes' });
    await yes.click();
    await homeShown(page);
    // Calls the menu element's own open method, so this step needs no touch gesture in a context
    // without touch.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
    await page.locator('ion-menu .menu-start').click();
    await shownScreen(page, 'page-welcome').locator('card-required').first().click();
    // The locator from the start of the test is looked up afresh on each use, so it still works
    // after the trip through sign-in and home. Exactly one card is also what lets the unfiltered
    // clicks below hit a single element.
    await expect(list.locator('.wallet-card')).toHaveCount(1);
    await list.locator('.wallet-actions-area').click();
    await expect(actionSheet(page).locator('button')).toHaveText(['Open', 'Delete', 'Update', 'Cancel']);
    await page.screenshot({ path: `${SHOTS}/wallet-action-sheet-1280.png` });
    await actionSheet(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(actionSheet(page)).toHaveCount(0);
    await list.locator('.wallet-open-area').click();
    await homeShown(page);
  });
});

