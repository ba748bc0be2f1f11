/*
 * Opens the home screen in its three looks, classical, list and module, and checks tiles, texts
 * and where each button leads. Tests that only read a trip take it from `trips`, while those that
 * update it or damage its files download a copy into a page of their own. Whether one or several
 * bookings are stored decides much of the behaviour: Settings leads to the sign-in form or to the
 * wallet list, and "Update Now" opens that form or updates in place. The last test removes a
 * stored file by hand to reach the error state.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/trips';
import { DEMO_USERNAME } from './env';
import { control, currentWalletPath, demoLog, deviceCalls, downloadWallet, readStored, resetDemo } from './support/app';
import {
  DEMO_TILES, MODULE_TILES, MODULE_USEFUL, SECOND_TILES, classicalLabels, expectClassicalSizes, expectTilesOpen, homeScreen, severalBookings, storedVersionTime,
} from './support/home';

/**
 * Without this folder the tests run the same checks and take no pictures.
 */
const SHOTS = process.env.HOME_SCREENSHOTS;

// A phone held upright, with touch (tests on the worker's shared trips set their own context).
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.describe('classical home, one booking', () => {
  test('the demo trip: its tiles, their sizes, their screens, and Settings to the filled sign-in form', async ({ trips }) => {
    const page = await trips.open('demo');
    const home = homeScreen(page);
    await test.step('the card with the trip name and one tile per feature, then Settings with the version', async () => {
      await expect(home.locator('ion-content#home')).toBeVisible();
      await expect(home.locator('ion-header')).toHaveCount(0);
      await expect(home.locator('.home-container .header .title')).toHaveText('Maridell: Coast and Mountains');
      // Given a list, `toHaveText` checks the number and the order as well as the texts, so an
      // unexpected tile fails here and Settings has to come last.
      await expect(classicalLabels(page)).toHaveText([...DEMO_TILES.map((tile) => tile.label), 'Settings']);
      await expect(home.locator('.button-settings .sub-title')).toHaveText(`Version: ${await storedVersionTime(page)}`);
      await expectClassicalSizes(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-classical-demo.png` });
    });
    await test.step('each tile opens its screen and back returns', async () => {
      // The same tile list supplies the labels above and the screens opened here, so a new tile of
      // the demo trip needs one entry to be covered by both.
      await expectTilesOpen(page, home.locator('.buttons-container > .button'), DEMO_TILES);
    });
    await test.step('Settings makes the sign-in form, filled with the trip, the only screen', async () => {
      await home.locator('.button-settings').tap();
      const signIn = page.locator('ion-nav#main-nav > page-sync');
      await expect(signIn.locator('.sync-start')).toBeVisible();
      await expect(signIn.locator('.sync-username input')).toHaveValue(DEMO_USERNAME);
      await expect(signIn.locator('.sync-token input')).toHaveValue('demo');
      // One page in the navigation means that the form has replaced the home screen instead of
      // covering it, so there is nothing to go back to.
      await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
    });
  });

  test('a trip without content shows the settings tile alone over the whole tile area', async ({ trips }) => {
    const page = await trips.open('bare');
    await expect(homeScreen(page).locator('.home-container .header .title')).toHaveText('Maridell, nothing packed yet');
    await expect(classicalLabels(page)).toHaveText(['Settings']);
    // With no other tile to share the space, Settings takes the full width; the size check after
    // it then measures the result.
    await expect(homeScreen(page).locator('.button-settings')).toHaveClass(/col-100/);
    await expectClassicalSizes(page);
  });

  test('with a mouse on a wide window the tiles keep their sizes and open on a click', async ({ trips }) => {
    const page = await trips.open('bare', { context: { viewport: { width: 1280, height: 800 } } });
    await expectClassicalSizes(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-classical-desktop.png` });
    // A click and not a tap: `tap` needs a context with touch, and this test is about the mouse.
    await homeScreen(page).locator('.button-settings').click();
    await expect(page.locator('ion-nav#main-nav > page-sync .sync-start')).toBeVisible();
  });
});

test.describe('browser preview', () => {
  test('opens the stored trip of datas/ on the classical home, its version line of the current time', async ({ page }) => {
    await page.goto('/?platform=preview');
    const home = homeScreen(page);
    await expect(home.locator('ion-content#home .home-container .header .title')).toHaveText('Island crossing');
    await expect(classicalLabels(page)).toHaveText(['Settings']);
    // Only the shape can be checked, as the time changes with each run: "Version: 05.01.26 08:00"
    // would match, a version line without a time would not.
    await expect(home.locator('.button-settings .sub-title')).toHaveText(/^Version: \d\d\.\d\d\.\d\d \d\d:\d\d$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-preview.png` });
  });
});

test.describe('list home', () => {
  test('the second trip: its toolbar with the logo, name and dates, and the settings button to the wallet list', async ({ trips }) => {
    const page = await trips.open('second');
    const home = homeScreen(page);
    await expect(home.locator('ion-content#new-home')).toBeVisible();
    const toolbar = home.locator('ion-toolbar.home-toolbar');
    await expect(toolbar.locator('img.home-logo')).toBeVisible();
    // A broken image can still count as visible because its element takes up space. Its natural
    // width is 0, though, so a positive width shows that the file was loaded and decoded.
    expect(await toolbar.locator('img.home-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(home.locator('.home-title')).toHaveText('Eastwater Lakes Weekend');
    await expect(home.locator('.home-dates')).toHaveText(/^\d\d\.\d\d\.\d\d - \d\d\.\d\d\.\d\d$/);
    await expect(home.locator('.home-tile-label')).toHaveText(SECOND_TILES.map((tile) => tile.label));
    await expectTilesOpen(page, home.locator('.home-tile'), SECOND_TILES);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-list-second.png` });
    // Has to come before the tap on Settings: with a single booking the button opens the sign-in
    // form, as in the classical test, and not the wallet list.
    await severalBookings(page);
    await toolbar.locator('.home-settings').tap();
    await expect(page.locator('ion-nav#main-nav > page-wallet-list')).toBeVisible();
    // The wallet list becomes the only page too, replacing the home screen.
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('module home, several bookings', () => {
  // These tests set switches on the demo server, such as a refused or a changed manifest, and one
  // left over would alter the next test's download.
  test.beforeEach(async ({ request }) => resetDemo(request));

  test('chat, a refused update that keeps the trip, then an update in place to a new name and look', async ({ page, request }) => {
    // Downloaded into this test's own page and not taken from `trips`, because the updates below
    // change the stored trip for good.
    await downloadWallet(page, 'module');
    // With this, "Update Now" works in place; the next test leaves it out and gets the sign-in
    // form instead.
    await severalBookings(page);
    const home = homeScreen(page);
    await test.step('the module look: menu, logo, update bar, the trip name, tiles and the Useful strip', async () => {
      await expect(home.locator('ion-content#module-home')).toBeVisible();
      await expect(home.locator('ion-header ion-menu-button')).toBeVisible();
      // The logo is a background and not an image element, so it is looked for in the computed
      // style. The pattern covers just the end of the path, since the folder before it belongs to
      // the wallet.
      await expect(home.locator('.home-module-logo')).toHaveCSS('background-image', /customStyles\/logo\.png/);
      await expect(home.locator('.modules-update-text')).toHaveText(`Version: ${await storedVersionTime(page)}`);
      await expect(home.locator('.modules-update-button')).toHaveText('Update Now');
      await expect(home.locator('.modules-title')).toHaveText('Maridell: Coast and Mountains (module)');
      await expect(home.locator('.module-item .module-item-label')).toHaveText(MODULE_TILES.map((tile) => tile.label));
      await expectTilesOpen(page, home.locator('.module-item'), MODULE_TILES);
      await expect(home.locator('.modules-section-title').first()).toHaveText('Good to have');
      await expect(home.locator('.module-useful-label')).toHaveText(MODULE_USEFUL);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-module-before.png` });
    });
    await test.step('the chat tile asks first, and Continue opens the chat address in the system browser', async () => {
      await home.locator('.module-useful-item', { hasText: 'Ask your guide' }).tap();
      const alert = page.locator('ion-alert.home-chat-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Your guide answers every day from 8:00 to 20:00.');
      // Checked after the message has appeared, as a count of 0 would also hold before the alert
      // is there.
      await expect(alert.locator('.alert-title')).toHaveCount(0);
      await alert.locator('button', { hasText: 'Continue' }).tap();
      await expect(alert).toHaveCount(0);
      const opened = await deviceCalls(page, 'open');
      // Other opened addresses are allowed; one call must have exactly these two arguments, the
      // second of which sends it to the system browser.
      expect(opened.map((call) => call.args)).toContainEqual([expect.stringMatching(/\/chat\/7303$/), '_system']);
    });
    // List and path are kept as the baseline for both updates: the refused one must leave them
    // unchanged, the successful one must give a new path.
    const listBefore = await readStored(page, 'wallets/wallets.json');
    const pathBefore = await currentWalletPath(page);
    await test.step('"Update Now" refused by the server: its message, and the trip as it was', async () => {
      // Holds for the next manifest request alone. The following step relies on that, as it
      // updates successfully without a reset in between.
      await control(request, { nextManifestStatus: 410 });
      await home.locator('.modules-update-button').tap();
      const alert = page.locator('ion-alert.home-sync-abort-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Downloading impossible because the travel dates have passed.');
      // The progress display has to be gone while the alert is still open, or it would go on
      // blocking the screen after OK.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-module-update-failed.png` });
      await alert.locator('button', { hasText: 'OK' }).tap();
      await expect(home.locator('.modules-title')).toHaveText('Maridell: Coast and Mountains (module)');
      // Compared as raw text, so even a rewritten list with the same entries in another form would
      // be noticed.
      expect(await readStored(page, 'wallets/wallets.json')).toBe(listBefore);
      expect(await currentWalletPath(page)).toBe(pathBefore);
    });
    await test.step('"Update Now" with a new name and the list look: "Updating…", no question, the new home', async () => {
      // Changes two things at once: the name shows that the new manifest was stored, the style
      // shows that the home screen was built again with another look.
      await control(request, { manifestPatch: { module: { name: 'Maridell renewed', styles: { 'home-template-style': 'list' } } } });
      await home.locator('.modules-update-button').tap();
      // Looked for right after the tap, because the message is there only while the update runs.
      await expect(page.locator('ion-loading.home-soft-sync')).toContainText('Updating…');
      // The wait is long because it spans the whole download and storing of the trip. The id
      // belongs to the list look, so its appearance also marks the end of the module look.
      await expect(home.locator('ion-content#new-home')).toBeVisible({ timeout: 60_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(home.locator('.home-title')).toHaveText('Maridell renewed');
      const logo = home.locator('ion-toolbar.home-toolbar img.home-logo');
      await expect(logo).toBeVisible();
      // Polled, unlike the check in the list test: after the update the image element can be
      // visible before its file has finished loading.
      await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      const pathAfter = (await currentWalletPath(page))!;
      // An update writes the trip into a new folder instead of over the old one, so the path must
      // differ from the one before.
      expect(pathAfter).not.toBe(pathBefore);
      // The clean-up removed the folder of the style sheet in use: the new folder's one is attached.
      const sheet = await page.locator('link#custom-styles-rel').getAttribute('href');
      expect(sheet).toContain(`${pathAfter}/customStyles/customStyles.css`);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-module-after-update.png` });
    });
  });

  test('with one booking "Update Now" opens the filled sign-in form and starts nothing', async ({ page, request }) => {
    await downloadWallet(page, 'module');
    // Comes after the download, which asked for a manifest itself; without this reset that request
    // would be found in the log below.
    await resetDemo(request);
    await homeScreen(page).locator('.modules-update-button').tap();
    await expect(page.locator('ion-nav#main-nav > page-sync .sync-token input')).toHaveValue('module');
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
    // Leaves time for an unwanted update to send its request. The log is read once, so without the
    // pause an empty result would prove little.
    await page.waitForTimeout(300);
    expect((await demoLog(request)).filter((entry) => entry.path.startsWith('/export'))).toEqual([]);
  });
});

test.describe('error state', () => {
  test('a trip whose theme record is gone shows the error, and Settings leads to the sign-in form', async ({ page }) => {
    await downloadWallet(page, 'bare');
    const path = await currentWalletPath(page);
    await removeStored(page, `${path}/customStyles/customStyles.json`);
    // The reload makes the app read the trip from storage again; until then the screen could go on
    // with the theme it had already loaded.
    await page.reload();
    const home = homeScreen(page);
    await expect(home.locator('.home-error-text')).toHaveText('This trip could not be opened. Please download it again.');
    await expect(home.locator('ion-menu-button')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-error.png` });
    await home.locator('.home-error-settings').tap();
    // Only the theme record is missing, so the booking is still known and the form can offer it
    // for a new download.
    await expect(page.locator('ion-nav#main-nav > page-sync .sync-token input')).toHaveValue('bare');
  });
});

/**
 * Deletes one file from the browser's private file storage, with the path given relative to its
 * `data` folder. For "wallets/a/customStyles/customStyles.json" it steps through `wallets`, `a`
 * and `customStyles` and removes the last part. Empty parts are dropped, so a leading or doubled
 * slash does no harm.
 */
async function removeStored(page: Page, path: string): Promise<void> {
  // The function runs in the page and can't see the test's variables, so the path is passed as an
  // argument.
  await page.evaluate(async (path) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop()!;
    // Folders are not created on the way. A wrong path therefore throws and fails the test, which
    // would otherwise go on with the file still in place.
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry(name);
  }, path);
}
