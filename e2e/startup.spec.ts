/*
 * Checks what the app does from launch onwards: which root screen it chooses, and how the back
 * button, the update prompt, the side menu and the browser preview behave. Most tests call
 * launchWith, which can plant a wallet list through the app's own file service and then loads the
 * app again, so the launch under test finds that list in place. The tests then read the navigation
 * stack in the DOM and the device calls recorded on the window, and reach into running services
 * through the __app hook. That hook is missing until start-up publishes it, so appReady has to
 * come before its use. The demo server is shared between tests and is reset before each one.
 */
import { expect, test, Page } from '@playwright/test';
import { DEMO_URL, DEMO_USERNAME } from './env';
import { holdTouch } from './support/input';

const DEMO = DEMO_URL;
/**
 * Screens are matched as direct children of this element, so counting them gives the depth of the
 * navigation stack.
 */
const MAIN = 'ion-nav#main-nav';
const DEPRECATED = 'This application requires an updated version of the travel wallet. Please download it again.';
const USERNAME = DEMO_USERNAME;

interface DeviceCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/**
 * Both hooks are optional because a freshly loaded page lacks them until the app has started; the
 * "!" used further down relies on appReady having run.
 */
interface PageWindow {
  __app?: { get(name: string): Promise<Record<string, unknown>> };
  __appDevice?: { calls: DeviceCall[] };
}

/** A stored wallet record as the wallet list file holds it. */
function walletRecord(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last and so win over the defaults. A field passed as undefined
  // disappears from the file, because JSON.stringify leaves such keys out: walletRecord({
  // synchronizedAt: undefined }) is stored without synchronizedAt.
  return {
    username: USERNAME,
    authenticationToken: 'demo',
    synchronizedAt: 1767600000000,
    generatedAt: 1767590000000,
    synchronizedVersion: '4.6.0',
    locale: 'en',
    id: 1001,
    name: 'Island crossing',
    startDate: '2026-06-01',
    endDate: '2026-06-14',
    current: true,
    ...fields,
  };
}

/** The screen at the top of the main navigation stack. */
function shown(page: Page, tag: string) {
  // Ionic keeps covered screens in the DOM and marks them ion-page-hidden, so the tag alone could
  // also match a screen lower in the stack.
  return page.locator(`${MAIN} > ${tag}:not(.ion-page-hidden)`);
}

async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as PageWindow).__app);
}

/** Stores a wallet list in the web shell's private files (a first launch runs on the way), then starts the app again. */
async function launchWith(page: Page, records: Record<string, unknown>[] | null, query = ''): Promise<string | null> {
  // Stays null when no list is planted, which tells the caller that there is nothing to compare
  // afterwards.
  let text: string | null = null;
  if (records) {
    await page.goto('/');
    await appReady(page);
    text = JSON.stringify(records);
    // The function runs in the page and cannot see variables of the test, so the text is handed
    // over as an argument.
    await page.evaluate(async (content) => {
      const utilities = (await (window as PageWindow).__app!.get('Utilities')) as { writeFile(path: string, data: string): Promise<void> };
      await utilities.writeFile('wallets/wallets.json', content);
    }, text);
  }
  // Loading the page again makes the app start anew with the planted file. The query is given to
  // this load alone; the preparing launch above runs without it.
  await page.goto(`/${query}`);
  await appReady(page);
  return text;
}

async function storedWalletList(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const utilities = (await (window as PageWindow).__app!.get('Utilities')) as { getRootURL(): Promise<string> };
    // The trailing slash is cut so that a root with or without one gives a single slash before
    // "wallets". The no-store option makes fetch read the file as it is now and not a cached copy.
    const root = await utilities.getRootURL();
    return (await fetch(`${root.replace(/\/$/, '')}/wallets/wallets.json`, { cache: 'no-store' })).text();
  });
}

async function deviceCalls(page: Page, method: string): Promise<DeviceCall[]> {
  // Matches on the method name alone, whatever the plugin, and reads the list once; callers wrap
  // it in expect.poll when the call may still be on its way.
  return page.evaluate((name) => (window as PageWindow).__appDevice!.calls.filter((c) => c.method === name), method);
}

async function pressBack(page: Page): Promise<void> {
  // Returns as soon as the event is dispatched, without waiting for the navigation it may start,
  // so callers must wait for the effect themselves.
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('webshell:backbutton')));
}

/** Opens the side menu with the screen's menu button, or as the screen would when it shows none. */
async function openMenu(page: Page): Promise<void> {
  const button = page.locator(`${MAIN} > :not(.ion-page-hidden) ion-menu-button`);
  // isVisible answers at once without waiting, so the screen must already be shown when this is
  // called. Otherwise the button could be missed and the menu opened directly.
  if (await button.isVisible()) await button.tap();
  else await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu .menu-about')).toBeVisible();
}

async function menuEntries(page: Page): Promise<string[]> {
  // Reads the labels once, in menu order. Entries that come later need a poll around the call.
  return page.locator('ion-menu ion-item ion-label').allTextContents();
}

async function publishPromptAlert(page: Page, times: number): Promise<void> {
  await page.evaluate(async (count) => {
    const factory = (await (window as PageWindow).__app!.get('WalletListFactory')) as { walletListSubject: { next(m: string): void } };
    // The messages go out in one synchronous loop, so the second is sent before the page can do
    // anything else, such as finish showing an alert for the first.
    for (let i = 0; i < count; i++) factory.walletListSubject.next('PromptAlert');
  }, times);
}

// A test starts with the server's first state, whatever the test before it left behind.
test.beforeEach(async ({ request }) => {
  await request.post(`${DEMO}/__reset`);
});

test.describe('root choice in the web shell', () => {
  // The rows pair a stored list with one or several bookings. Several bookings lead to
  // page-welcome whatever is stored, and without an alert. With one booking a usable wallet leads
  // to page-home, while a rejected one leads to page-sync with the alert. A missing
  // synchronizedVersion is accepted, but a missing synchronizedAt is not. The styled field follows
  // the wallet and not the root: a good wallet brings its styles even under page-welcome.
  const cases: { name: string; records: Record<string, unknown>[] | null; query: string; root: string; alert: boolean; styled: boolean }[] = [
    { name: 'first launch, one booking', records: null, query: '', root: 'page-sync', alert: false, styled: false },
    { name: 'first launch, several bookings', records: null, query: '?multibooking=1', root: 'page-welcome', alert: false, styled: false },
    { name: 'a data version below the requirement', records: [walletRecord({ synchronizedVersion: '3.9.0' })], query: '', root: 'page-sync', alert: true, styled: false },
    { name: 'a good wallet', records: [walletRecord({})], query: '', root: 'page-home', alert: false, styled: true },
    { name: 'a synchronized wallet without a data version', records: [walletRecord({ synchronizedVersion: undefined })], query: '', root: 'page-home', alert: false, styled: true },
    { name: 'a wallet without synchronizedAt', records: [walletRecord({ synchronizedAt: undefined })], query: '', root: 'page-sync', alert: true, styled: false },
    { name: 'a too-old wallet with several bookings', records: [walletRecord({ synchronizedVersion: '3.9.0' })], query: '?multibooking=1', root: 'page-welcome', alert: false, styled: false },
    { name: 'a good wallet with several bookings', records: [walletRecord({})], query: '?multibooking=1', root: 'page-welcome', alert: false, styled: true },
  ];

  for (const c of cases) {
    test(`${c.name}: ${c.root}${c.alert ? ' with the deprecated-data alert' : ''}`, async ({ page }) => {
      const stored = await launchWith(page, c.records, c.query);
      await expect(shown(page, c.root)).toBeVisible();
      // One screen in the stack shows that the choice was set as root and not pushed on top of
      // another screen.
      await expect(page.locator(`${MAIN} > .ion-page`)).toHaveCount(1);
      if (c.alert) {
        const alert = page.locator('ion-alert.deprecated-data-alert');
        await expect(alert.locator('.alert-message')).toHaveText(DEPRECATED);
        // The alert has a message and no title, so the title element must be absent, not just
        // empty.
        await expect(alert.locator('.alert-title')).toHaveCount(0);
        await expect(alert.locator('button')).toHaveText(['OK']);
      } else {
        // Gives a late alert time to appear; a count of 0 would otherwise hold at once.
        await page.waitForTimeout(300);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expect(page.locator('link#custom-styles-rel')).toHaveCount(c.styled ? 1 : 0);
      // Expected once even where launchWith loaded the app twice, because the recorded calls
      // belong to the window of the last load.
      expect(await deviceCalls(page, 'hide')).toHaveLength(1);
      // The wallet list file is never rewritten by start-up.
      if (stored) expect(await storedWalletList(page)).toBe(stored);
    });
  }

  test('the deprecated-data alert as the traveller sees it', async ({ page }) => {
    await launchWith(page, [walletRecord({ synchronizedVersion: '3.9.0' })]);
    const alert = page.locator('ion-alert.deprecated-data-alert');
    await expect(alert.locator('.alert-message')).toHaveText(DEPRECATED);
    // Lets the opening animation finish before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/shots/deprecated-data-alert.png' });
    await alert.locator('button').tap();
    await expect(alert).toHaveCount(0);
    await expect(shown(page, 'page-sync')).toBeVisible();
  });
});

test.describe('hardware back button', () => {
  test('leaves the app from the home screen at the bottom of the stack with one booking', async ({ page }) => {
    await launchWith(page, [walletRecord({})]);
    await expect(shown(page, 'page-home')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => deviceCalls(page, 'exitApp')).toHaveLength(1);
  });

  test('shows the welcome screen as root from the home screen at the bottom with several bookings', async ({ page }) => {
    await launchWith(page, [walletRecord({})]);
    await expect(shown(page, 'page-home')).toBeVisible();
    // The setting is switched while the app runs. Launching with ?multibooking=1 would make
    // page-welcome the root, and page-home would not be at the bottom of the stack.
    await page.evaluate(async () => {
      const settings = (await (window as PageWindow).__app!.get('Settings')) as { settings: { multibooking: boolean } };
      settings.settings.multibooking = true;
    });
    await pressBack(page);
    await expect(shown(page, 'page-welcome')).toBeVisible();
    // A count of 1 shows that page-home was replaced; a push would have left two screens.
    await expect(page.locator(`${MAIN} > .ion-page`)).toHaveCount(1);
    expect(await deviceCalls(page, 'exitApp')).toHaveLength(0);
  });

  test('leaves the app from the welcome screen even with screens below it', async ({ page }) => {
    await launchWith(page, null, '?multibooking=1');
    await expect(shown(page, 'page-welcome')).toBeVisible();
    await openMenu(page);
    await page.locator('ion-menu .menu-start').tap();
    // The start entry pushes a second page-welcome over the root, so there is a screen to go back
    // to. Back must leave the app all the same.
    await expect(page.locator(`${MAIN} > page-welcome`)).toHaveCount(2);
    await pressBack(page);
    await expect.poll(() => deviceCalls(page, 'exitApp')).toHaveLength(1);
  });

  test('pops another screen that can go back, and does nothing on one at the bottom', async ({ page }) => {
    await launchWith(page, null);
    await expect(shown(page, 'page-sync')).toBeVisible();
    await pressBack(page);
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted exit or navigation time to show.
    await page.waitForTimeout(300);
    await expect(shown(page, 'page-sync')).toBeVisible();
    expect(await deviceCalls(page, 'exitApp')).toHaveLength(0);

    await openMenu(page);
    await page.locator('ion-menu .menu-about').tap();
    await expect(shown(page, 'page-about')).toBeVisible();
    await pressBack(page);
    // The screen must be gone from the stack, not merely hidden under another one.
    await expect(page.locator(`${MAIN} > page-about`)).toHaveCount(0);
    await expect(shown(page, 'page-sync')).toBeVisible();
    expect(await deviceCalls(page, 'exitApp')).toHaveLength(0);
  });
});

test.describe('update prompt', () => {
  test('shows one prompt for two messages; Cancel closes it and OK opens the sign-in screen', async ({ page }) => {
    await launchWith(page, [walletRecord({})]);
    await expect(shown(page, 'page-home')).toBeVisible();
    await publishPromptAlert(page, 2);
    const prompt = page.locator('ion-alert.wallet-update-prompt');
    await expect(prompt.locator('.alert-title')).toHaveText('Your wallet needs to be updated');
    await expect(prompt.locator('.alert-message')).toHaveText('Do you want to update your wallet now?');
    // A second prompt could open slightly after the first, so the count is taken after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(prompt.locator('button')).toHaveText(['OK', 'Cancel']);
    await prompt.locator('button', { hasText: 'Cancel' }).tap();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(shown(page, 'page-home')).toBeVisible();

    // A new message after Cancel has to prompt again, so whatever holds back the duplicate must
    // end when the prompt closes.
    await publishPromptAlert(page, 1);
    await prompt.locator('button', { hasText: 'OK' }).tap();
    await expect(shown(page, 'page-sync')).toBeVisible();
    // page-sync lies on top of page-home, which stays in the stack.
    await expect(page.locator(`${MAIN} > .ion-page`)).toHaveCount(2);
  });

  test('drops the message while another alert is open', async ({ page }) => {
    await launchWith(page, [walletRecord({ synchronizedVersion: '3.9.0' })]);
    // The alert must be on screen before the message is sent, or the test would not cover a
    // message that arrives while another alert is open.
    await expect(page.locator('ion-alert.deprecated-data-alert .alert-message')).toHaveText(DEPRECATED);
    await publishPromptAlert(page, 1);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });
});

test.describe('side menu', () => {
  test('with one booking: start, about and settings, no social entries; entries open their screens', async ({ page }) => {
    await launchWith(page, [walletRecord({})]);
    await expect(shown(page, 'page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    // The whole list is compared, so an extra entry or a changed order fails too.
    expect(await menuEntries(page)).toEqual(['Start page', 'About this app', 'Settings']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/shots/side-menu.png' });

    await page.locator('ion-menu .menu-about').tap();
    await expect(shown(page, 'page-about')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await openMenu(page);
    await page.locator('ion-menu .menu-start').tap();
    // With one booking the start entry opens page-sync, even though page-home is the root; with
    // several it opens page-welcome.
    await expect(shown(page, 'page-sync')).toBeVisible();
  });

  test('a touch held for four seconds on an entry still opens it', async ({ page }) => {
    await launchWith(page, [walletRecord({})]);
    await expect(shown(page, 'page-home')).toBeVisible();
    await openMenu(page);
    await holdTouch(page, 'ion-menu .menu-settings', 4000);
    await expect(shown(page, 'page-settings')).toBeVisible();
    // Guards against the long touch opening the screen twice, once while it is held and once on
    // release.
    await expect(page.locator(`${MAIN} > page-settings`)).toHaveCount(1);
  });

  test('with several bookings: the feed social entries open in the system browser', async ({ page }) => {
    await launchWith(page, null, '?multibooking=1');
    await expect(shown(page, 'page-welcome')).toBeVisible();
    await openMenu(page);
    // Polled because the social entries depend on the feed, which may arrive after the menu has
    // opened.
    await expect.poll(() => menuEntries(page)).toEqual(['Start page', 'About this app', 'Settings', 'Instagram', 'Facebook']);
    await page.screenshot({ path: '/tmp/shots/side-menu-social.png' });
    await page.locator('ion-menu .menu-instagram').tap();
    await expect.poll(() => deviceCalls(page, 'open')).toEqual([
      { plugin: 'browser', method: 'open', args: ['https://photos.example/aldera-travel', '_system'] },
    ]);
  });

  test('with several bookings and a feed without social addresses: no social entries', async ({ page }) => {
    // Counts the changed feeds. Without the check further down, the test would also pass if the
    // app had not asked for the feed at all.
    let served = 0;
    await page.route(/\/cards\/api\/clients\/[^/]+\/mobile_cards\.json/, async (route) => {
      served += 1;
      // The server's real answer is fetched and just the two addresses are taken out; status and
      // headers are passed on as they came.
      const response = await route.fetch();
      const feed = await response.json();
      delete feed.style_options.facebook_url;
      delete feed.style_options.instagram_url;
      await route.fulfill({ response, json: feed });
    });
    await launchWith(page, null, '?multibooking=1');
    await expect(shown(page, 'page-welcome')).toBeVisible();
    await openMenu(page);
    // Leaves time for entries added late, because the shorter list is also what the menu shows
    // before a feed has been applied.
    await page.waitForTimeout(500);
    expect(served).toBeGreaterThan(0);
    expect(await menuEntries(page)).toEqual(['Start page', 'About this app', 'Settings']);
  });
});

test.describe('browser preview', () => {
  test('opens the stored wallet of datas/ on the home screen, with the pointer workaround and the menu', async ({ page }) => {
    // No wallet is planted here: page-home comes up on the first load, and the style link is
    // expected to point into datas/.
    await page.goto('/?platform=preview');
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('link#custom-styles-rel')).toHaveAttribute('href', /\/datas\/.+\.css$/);

    // A mouse alone passes; the mouse echo that follows a touch is cancelled.
    const cancelled = await page.evaluate(() => ['mouse', 'touch', 'mouse'].map((pointerType) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever a listener
      // does. It bubbles so that listeners above body get it too, and dispatchEvent runs them
      // before it returns, so the result can be read straight away.
      const event = new PointerEvent('pointerdown', { pointerType, bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    }));
    // The first and third events are alike; the touch between them is what gets the third one
    // cancelled.
    expect(cancelled).toEqual([false, false, true]);

    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    expect(await menuEntries(page)).toEqual(['Start page', 'About this app', 'Settings']);
  });
});
