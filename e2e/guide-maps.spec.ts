/*
 * Drives the guide's map screens in a browser: gestures, filters, detail pane, bubbles, locate-me,
 * the maps list with its window, and a text with hostile markup. The map is drawn on a canvas, so
 * most checks read its features and view through helpers instead of page elements. To hit a point,
 * a test looks it up by title, centres the map on it, asks for its pixel and taps there. The first
 * test is one long session on a single download: filter, view and open screens carry over from
 * step to step.
 */
import { Page, expect, test } from '@playwright/test';
import { deviceCalls, downloadWallet } from './support/app';
import { centreOn, drag, featureTitled, mapCanvas, mapFeatures, mapView, pinch, pushGuideScreen, screenPointOf } from './support/maps';

const COAST = 'maridell-coast.00';
/** Haldor Pass on the island, and a position far from it. */
const ON_THE_ISLAND = { latitude: 40.18, longitude: -40.3 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/** Writes a screenshot when MAP_SCREENSHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Read at each call; without a folder the function does nothing, so the checks run the same with
  // or without pictures.
  const folder = process.env['MAP_SCREENSHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Two taps of one finger 120 ms apart, over CDP. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  // The touches are sent as raw protocol events, which sets the gap between the taps exactly. Such
  // a session exists in Chromium browsers only.
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    // A touchEnd lists the fingers still down, so lifting the one finger means an empty list.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (i === 0) await page.waitForTimeout(120);
  }
  await session.detach();
}

test('guide maps: the island map with its gestures, filters, detail pane and locate-me, the maps list and its window', async ({ page, context }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await downloadWallet(page, 'demo');

  const map = page.locator('guide-map');
  // The variable follows the map under test: the window and the desktop map have canvases of their
  // own, and later steps assign those here before they use the helpers.
  let canvas = await test.step('the island map opens with its filters, every point hidden', async () => {
    await pushGuideScreen(page, 'GuideMap', COAST);
    await expect(map.locator('ion-title')).toHaveText('Maridell island');
    const shown = await mapCanvas(page, map);
    await expect(map.locator('.side-buttons button')).toHaveCount(4);
    await expect(map.locator('[data-filters]')).toHaveCount(3);
    const points = (await mapFeatures(shown)).filter((feature) => feature.type === 'Point');
    // The minimum guards the next line, because every() is true for an empty list and would pass
    // on a map without points.
    expect(points.length).toBeGreaterThanOrEqual(10);
    expect(points.every((feature) => feature.hideIcon)).toBe(true);
    // With touch-action none the browser leaves pinches and drags to the page instead of scrolling
    // or zooming it.
    expect(await shown.evaluate((element) => getComputedStyle(element).touchAction)).toBe('none');
    await shot(page, 'island-390');
    return shown;
  });

  await test.step('a pinch and a double tap zoom in', async () => {
    const box = (await canvas.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const before = await mapView(canvas);
    await pinch(page, centre, 80, 2);
    const pinched = await mapView(canvas);
    // A smaller scale means a closer view. The pinch has to bring it below 0.7 of the start and
    // the double tap below 0.7 of that, so under 0.49 of the start in all.
    expect(pinched.scale).toBeLessThan(before.scale * 0.7);
    await doubleTap(page, centre.x, centre.y);
    // The double tap may zoom gradually, so the scale is polled here, where the one after the
    // pinch is read once.
    await expect.poll(async () => (await mapView(canvas)).scale).toBeLessThan(pinched.scale * 0.7);
    // A finger dragging from the screen's left edge pans the map: the side menu stays shut.
    const dragged = await mapView(canvas);
    await drag(page, { x: box.x + 4, y: centre.y }, 150, 0);
    // x is the view's place on the map, not the finger's: dragging the map to the right uncovers
    // what lies to the west, so x falls.
    await expect.poll(async () => (await mapView(canvas)).x).toBeLessThan(dragged.x);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  await test.step('a filter shows its category only', async () => {
    await map.locator('[data-filters="restaurant"]').tap();
    await expect(map.locator('[data-filters="restaurant"]')).toHaveClass(/current/);
    const points = (await mapFeatures(canvas)).filter((feature) => feature.type === 'Point' && feature.icon);
    // Points without an icon were left out above. The icon stands in both pairs so that a failure
    // names the category concerned: "restaurant" must come with false, the others with true.
    for (const feature of points) expect([feature.icon, feature.hideIcon]).toEqual([feature.icon, feature.icon !== 'restaurant']);
    expect((await featureTitled(canvas, 'Mirrow Lake Inn')).text).toBe('Mirrow Lake Inn');
    // No later step on this map taps another filter, so the points below are tapped with "visit"
    // chosen.
    await map.locator('[data-filters="visit"]').tap();
    await shot(page, 'filters-390');
  });

  await test.step('a "page" point opens the detail pane under the map at 30 %, and Read more the chapter\'s contents', async () => {
    const village = await featureTitled(canvas, 'Haldor Pass village');
    // Centring moves the view, so the pixel has to be asked for afterwards; one computed before
    // would point to the old place.
    await centreOn(canvas, village.coordinates as number[]);
    const at = await screenPointOf(canvas, village.coordinates as number[]);
    await page.touchscreen.tap(at.x, at.y);
    const pane = map.locator('.detail-pane');
    await expect(pane).toBeVisible();
    await expect(pane.locator('.pane-title')).toHaveText('Haldor Pass village');
    expect(await canvas.evaluate((element) => (element as HTMLElement).style.height)).toBe('30%');
    const zoom = (await map.locator('image-zoom').boundingBox())!;
    const paneBox = (await pane.boundingBox())!;
    // The pane has to begin where the map's 30 % end: in a zoom box 700 px high, 210 px below its
    // top, with less than 2 px of tolerance.
    expect(Math.abs(paneBox.y - (zoom.y + zoom.height * 0.3))).toBeLessThan(2);
    await expect(map.locator('.side-buttons')).toBeHidden();
    await expect(pane.locator('.read-more')).toHaveText('Read more');
    await page.waitForTimeout(300);
    await shot(page, 'pane-390');
    await pane.locator('.read-more').tap();
    await expect(page.locator('ion-nav#main-nav > .ion-page:last-child')).not.toHaveAttribute('class', /guide-map/);
    // Either the chapter's contents or the notice that the page is not available counts as
    // arrival, and the way back below covers the back button of both.
    await expect(page.locator('guide-menu-cover, page-not-available').last()).toBeVisible();
    await page.locator('ion-nav#main-nav > .ion-page:last-child ion-back-button, ion-nav#main-nav > .ion-page:last-child .not-available-back').last().tap();
    await expect(map).toBeVisible();
    // Going back has to find the map as it was left, with the pane still open, since the tap below
    // is there to close it.
    await expect(pane).toBeVisible();
    // A tap on the map away from the points closes the pane.
    const box = (await canvas.boundingBox())!;
    // The box was measured again because the canvas is now just 30 % high. The tap lands 20 px
    // from its left side and 12 px above its lower edge, still on the map and not on the pane.
    await page.touchscreen.tap(box.x + 20, box.y + box.height - 12);
    await expect(pane).toBeHidden();
    await expect(map.locator('.side-buttons')).toBeVisible();
  });

  await test.step('an infobubble point shows its bubble, a label point its title', async () => {
    const inn = await featureTitled(canvas, 'Brenhollow cider press');
    await centreOn(canvas, inn.coordinates as number[]);
    let at = await screenPointOf(canvas, inn.coordinates as number[]);
    await page.touchscreen.tap(at.x, at.y);
    const bubble = map.locator('.info-bubble');
    await expect(bubble).toBeVisible();
    await expect(bubble.locator('.info-bubble-title')).toHaveText('Brenhollow cider press');
    await expect(bubble.locator('.content-text')).toContainText('Tastings from 14:00');
    await shot(page, 'bubble-390');
    const label = await featureTitled(canvas, 'Lumen Cliffs viewpoint');
    await centreOn(canvas, label.coordinates as number[]);
    at = await screenPointOf(canvas, label.coordinates as number[]);
    await page.touchscreen.tap(at.x, at.y);
    // Tapping the label point also has to close the bubble left open by the point before.
    await expect(bubble).toBeHidden();
    // A label's title is drawn on the canvas and has no element to look for, so the flag on the
    // feature is polled.
    await expect.poll(async () => (await featureTitled(canvas, 'Lumen Cliffs viewpoint')).textBubble).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, 'label-390');
  });

  await test.step('locate-me: on the island the position is shown; in Paris a message says so', async () => {
    // The permission has to be there before the button is tapped, or the position request would
    // not be granted.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ON_THE_ISLAND);
    const locate = map.locator('button.locate-me');
    await locate.tap();
    await expect.poll(() => canvas.evaluate((element) => {
      const layers = (element as unknown as { canvasTilesRenderer: { layers: { params?: { geojson?: { geometry?: { coordinates: number[] } } } }[] } }).canvasTilesRenderer.layers;
      // The position is read from the layer at index 4, so this depends on the order in which the
      // map stacks its layers. Until that layer has a geometry the chain gives null and the poll
      // goes on. Coordinates are longitude first: [-40.3, 40.18].
      return layers[4]?.params?.geojson?.geometry?.coordinates ?? null;
    })).toEqual([ON_THE_ISLAND.longitude, ON_THE_ISLAND.latitude]);
    const view = await mapView(canvas);
    expect(view.scale).toBeLessThan(0.001);
    await context.setGeolocation(PARIS);
    // A fix up to a second old may be taken again: ask once that one is older.
    await page.waitForTimeout(1100);
    await locate.tap();
    const message = map.locator('.message', { hasText: 'You are not on the map' });
    await expect(message).toBeVisible();
    await shot(page, 'locate-390');
    // Nothing here closes the message; it has to go by itself within six seconds. The button must
    // then have lost its "current" mark, as no position is shown.
    await expect(message).toHaveCount(0, { timeout: 6000 });
    await expect(locate).not.toHaveClass(/current/);
  });

  await test.step('the maps list opens a map\'s window; closing it leaves the list as it was', async () => {
    await pushGuideScreen(page, 'GuideMaps', COAST);
    const list = page.locator('guide-maps');
    await expect(list.locator('ion-title')).toHaveText('All maps');
    await expect(list.locator('.guide-maps-title')).toHaveText(['Maridell island', 'West coast', 'Port Sallow old town', 'Maridell road map']);
    await shot(page, 'maps-list-390');
    // nth counts from zero, so this opens the third map, Port Sallow old town.
    await list.locator('.guide-maps-row').nth(2).tap();
    const window = page.locator('ion-modal.custom-modal');
    await expect(window).toBeVisible();
    canvas = await mapCanvas(page, window);
    // On this screen the sums below come to 351 px for the width and about 776.5 px for the
    // height, each with 3 px of tolerance.
    const frame = (await window.locator('.modal-wrapper').boundingBox())!;
    // 90 % by 92 % of the screen, and the thin border.
    expect(Math.abs(frame.width - 390 * 0.9)).toBeLessThanOrEqual(3);
    expect(Math.abs(frame.height - 844 * 0.92)).toBeLessThanOrEqual(3);
    await expect(window.locator('[data-filters]')).toHaveCount(3);
    // The picture map, its points placed at their positions in the picture.
    const tower = await featureTitled(canvas, 'Clock tower');
    // The picture has no geography of its own, so its points are stored as longitude and latitude
    // and turned back here into shares of the map's width and height by the Web Mercator formula.
    // A longitude of 151.2 gives 331.2 / 360 = 0.92; a height of 0.38 lies above the middle, 0.5.
    // Rounding to six places removes floating-point noise.
    expect(await canvas.evaluate((element, position) => {
      const [lon, lat] = position as number[];
      const phi = (lat * Math.PI) / 180;
      return [(lon + 180) / 360, (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2].map((value) => Number(value.toFixed(6)));
    }, tower.coordinates)).toEqual([0.92, 0.38]);
    await window.locator('[data-filters="star"]').tap();
    await page.waitForTimeout(500);
    await shot(page, 'window-390');
    await window.locator('.guide-map-pop-close').tap();
    await expect(window).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(list.locator('.guide-maps-row')).toHaveCount(4);
  });

  await test.step('at 1280 × 800 a mouse drags the map, zooms with the wheel and clicks a point', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The list was pushed over the first island map. Going home first lets the map be opened
    // afresh at the desktop size.
    await page.locator('guide-maps .home-button').click();
    await pushGuideScreen(page, 'GuideMap', COAST);
    const desktop = page.locator('guide-map');
    canvas = await mapCanvas(page, desktop);
    const box = (await canvas.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const before = await mapView(canvas);
    // The app takes a mouse press within a second of a touch for that touch's echo.
    await page.waitForTimeout(1100);
    // The wheel acts where the pointer is, so the pointer has to be over the map first. A negative
    // wheel step is a turn upwards, which zooms in.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await mapView(canvas)).scale).toBeLessThan(before.scale);
    const zoomed = await mapView(canvas);
    await page.mouse.down();
    // Eight steps give the map a run of move events, as a hand would, instead of one jump.
    // Dragging to the left uncovers the east, so x grows.
    await page.mouse.move(middle.x - 200, middle.y - 100, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await mapView(canvas)).x).toBeGreaterThan(zoomed.x);
    await desktop.locator('[data-filters="harbour"]').click();
    const quay = await featureTitled(canvas, 'Corvin Bay harbour');
    await centreOn(canvas, quay.coordinates as number[]);
    const at = await screenPointOf(canvas, quay.coordinates as number[]);
    await page.mouse.click(at.x, at.y);
    await expect(desktop.locator('.info-bubble')).toBeVisible();
    await expect(desktop.locator('.info-bubble-title')).toHaveText('Corvin Bay harbour');
    await page.waitForTimeout(300);
    await shot(page, 'island-1280');
  });
});

test('guide maps: hostile markup in a place\'s text runs nothing, and its link opens in the system browser', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  // This wallet is a separate download whose place text carries the markup under test.
  await downloadWallet(page, 'guidemarkup');
  await pushGuideScreen(page, 'GuideMap', 'maridell-markup.00');
  const map = page.locator('guide-map');
  const canvas = await mapCanvas(page, map);
  const notice = await featureTitled(canvas, 'Quay notice board');
  await centreOn(canvas, notice.coordinates as number[]);
  const at = await screenPointOf(canvas, notice.coordinates as number[]);
  await page.touchscreen.tap(at.x, at.y);
  const pane = map.locator('.detail-pane');
  await expect(pane.locator('.content-text')).toContainText('Notices are posted at the quay.');
  const title = await page.title();
  // The pause gives a late handler, such as one for a picture that fails to load, time to run. A
  // script that changed the page's title would then show in the comparison.
  await page.waitForTimeout(500);
  expect(await page.title()).toBe(title);
  expect(await pane.innerHTML()).not.toMatch(/onerror|javascript:/);
  // The pattern matches any value, even an empty one, so this passes only when the link has no
  // href at all.
  await expect(pane.locator('.script-link')).not.toHaveAttribute('href', /.*/);
  await pane.locator('.script-link').tap();
  await pane.locator('.outside-link').tap();
  const opened = (await deviceCalls(page, 'open')).filter((call) => call.plugin === 'browser');
  // Both links were tapped and exactly one call is expected, the outside link's, so the script
  // link must not have opened anything in the browser.
  expect(opened.map((call) => call.args)).toEqual([['https://www.visit-maridell.example/old-town', '_system']]);
  await expect(map).toBeVisible();
  // The title is compared once more because the taps on the links came after the first comparison.
  expect(await page.title()).toBe(title);
});
