import { expect, test } from './support/trips';
import { DEMO_USERNAME } from './env';
import { DEMO_TILES, classicalLabels, expectClassicalSizes, expectTilesOpen, homeScreen, storedVersionTime } from './support/home';

const SHOTS = process.env.HOME_SCREENSHOTS;

test.describe('classical home, one booking', () => {
  test('the demo trip: its tiles, their sizes, their screens, and Settings to the filled sign-in form', async ({ trips }) => {
    const page = await trips.open('demo');
    const home = homeScreen(page);
    await test.step('the card with the trip name and one tile per feature, then Settings with the version', async () => {
      await expect(home.locator('ion-content#home')).toBeVisible();
      await expect(home.locator('ion-header')).toHaveCount(0);
      await expect(home.locator('.home-container .header .title')).toHaveText('Maridell: Coast and Mountains');
      await expect(classicalLabels(page)).toHaveText([...DEMO_TILES.map((tile) => tile.label), 'Settings']);
      await expect(home.locator('.button-settings .sub-title')).toHaveText(`Version: ${await storedVersionTime(page)}`);
      await expectClassicalSizes(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-classical-demo.png` });
    });
    await test.step('each tile opens its screen and back returns', async () => {
      await expectTilesOpen(page, home.locator('.buttons-container > .button'), DEMO_TILES);
    });
    await test.step('Settings makes the sign-in form, filled with the trip, the only screen', async () => {
      await home.locator('.button-settings').tap();
      const signIn = page.locator('ion-nav#main-nav > page-sync');
      await expect(signIn.locator('.sync-start')).toBeVisible();
      await expect(signIn.locator('.sync-username input')).toHaveValue(DEMO_USERNAME);
      await expect(signIn.locator('.sync-token input')).toHaveValue('demo');
      await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
    });
  });

  test('a trip without content shows the settings tile alone over the whole tile area', async ({ trips }) => {
    const page = await trips.open('bare');
    await expect(homeScreen(page).locator('.home-container .header .title')).toHaveText('Maridell, nothing packed yet');
    await expect(classicalLabels(page)).toHaveText(['Settings']);
    await expect(homeScreen(page).locator('.button-settings')).toHaveClass(/col-100/);
    await expectClassicalSizes(page);
  });

  test('with a mouse on a wide window the tiles keep their sizes and open on a click', async ({ trips }) => {
    const page = await trips.open('bare', { context: { viewport: { width: 1280, height: 800 } } });
    await expectClassicalSizes(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-classical-desktop.png` });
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
    await expect(home.locator('.button-settings .sub-title')).toHaveText(/^Version: \d\d\.\d\d\.\d\d \d\d:\d\d$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-preview.png` });
  });
});
