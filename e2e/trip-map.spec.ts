/*
 * Drives the trip map at phone, tablet and desktop sizes and checks what it has drawn and what is
 * selected. Tests open a trip through the trips fixture, then look inside the map component for
 * its layers, its record coordinates and its selection. Coordinates found there become the places
 * to tap or click, so positions of towns are not repeated here. The steps of the first phone test
 * share one screen and must keep their order, since the town picked in one step is the starting
 * state of the next. The preview test has no map to inspect and reaches the screen through the
 * app's own hook.
 */
import { expect, test } from './support/trips';
import { homeScreen } from './support/home';
import { detailPane, openSchedule, sideMenuEnabled } from './support/schedule-screens';
import { layerIds, mapIdle, mapPage, onLayerMap, openTripMap, renderedCounts, screenPointOf, selection, tapAt, tapInView } from './support/trip-map';

/**
 * Folder that receives the pictures. While it is unset or empty, shot returns without taking one,
 * so the checks run the same either way.
 */
const SHOTS = process.env['TRIP_MAP_SCREENSHOTS'];

async function shot(page: import('@playwright/test').Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The coordinates of a feature of a record source, found by its name. */
function featureAt(screen: import('@playwright/test').Locator, source: string, name: string): Promise<[number, number]> {
  // The source and the feature name travel as an argument instead of being captured by the
  // callback.
  return onLayerMap(screen, (component, arg: { source: string; name: string }) => {
    // The maps are searched in order and the first feature with the name wins. A map without this
    // source is skipped by the optional chaining.
    for (const [, record] of component.activatedMaps.entries()) {
      const data = record.interactiveContent?.sources?.[arg.source]?.data;
      const found = data?.features?.find((f: { properties: { name: string } }) => f.properties.name === arg.name);
      // Keeps longitude and latitude and drops a third value such as a height, because callers
      // compare the pair exactly with the triangle's position.
      if (found) return found.geometry.coordinates.slice(0, 2);
    }
    // A misspelt or absent name stops the test here instead of sending a tap to an undefined
    // place.
    throw new Error(`no feature ${arg.name}`);
  }, { source, name });
}

test.describe('trip map on a phone', () => {
  test('the demo trip: labels, towns and route framed on the island; a town, the route, then the sea; home', async ({ trips }) => {
    const page = await trips.open('demo');
    const screen = await test.step('Map opens the trip map over the menu, framed on the island', async () => {
      const opened = await openTripMap(page);
      await expect(opened.locator('ion-title')).toHaveText('Map');
      expect(await sideMenuEnabled(page)).toBe(false);
      const ids = await layerIds(opened);
      expect(ids).toEqual(expect.arrayContaining(['maridell-towns-circle', 'maridell-ferry-line', 'trip-route-line', 'trip-stops-icon', 'trip-hike-area']));
      expect(ids.filter((id) => id.startsWith('day-'))).toEqual([]);
      const counts = await renderedCounts(opened, ['maridell-towns-circle', 'trip-route-line', 'trip-stops-label']);
      expect(counts['maridell-towns-circle']).toBeGreaterThanOrEqual(5);
      expect(counts['trip-route-line']).toBeGreaterThan(0);
      expect(counts['trip-stops-label']).toBeGreaterThan(0);
      // Counts labels of the base map alone: symbol layers that read the openmaptiles source. The
      // query returns features that are really rendered, so a layer listed in the style but
      // drawing nothing adds nothing.
      const baseLabels = await onLayerMap(opened, (component) => {
        const map = component.map;
        const labels = map.getStyle().layers.filter((l: { type: string; source?: string }) => l.type === 'symbol' && l.source === 'openmaptiles').map((l: { id: string }) => l.id);
        return map.queryRenderedFeatures({ layers: labels }).length;
      });
      expect(baseLabels).toBeGreaterThan(0);
      await shot(page, 'trip-map-positron-390');
      return opened;
    });

    await test.step('a town: the triangle points at it and the ring surrounds it', async () => {
      const town = await featureAt(screen, 'maridell-towns', 'Corvin Bay');
      await tapAt(page, screen, town);
      // Polled because the selection follows the tap with a delay. Triangle, highlighted name and
      // ring have to be right in the same reading.
      await expect.poll(() => selection(screen)).toMatchObject({ triangle: town, highlighted: ['Corvin Bay'], ring: true });
      await mapIdle(screen);
      await shot(page, 'trip-map-selection-390');
    });

    await test.step('the route: the ring stays on the town', async () => {
      // Aims at the middle of the line between the fourth and fifth route points, so the tap lands
      // on the line and not on one of its corners. Points [-40.4, 39.8] and [-40.2, 39.9] would
      // give [-40.3, 39.85].
      const route = await onLayerMap(screen, (component) => {
        const line = component.allMaps.get('1').interactiveContent.sources['trip-route'].data.features[0].geometry.coordinates;
        const [a, b] = [line[3], line[4]];
        return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
      });
      await tapAt(page, screen, route as [number, number]);
      await expect.poll(async () => (await selection(screen)).highlighted).toEqual(['Corvin Bay']);
      // The single highlighted feature is the town from the step before: a route tap adds no
      // second one, and the triangle stays set.
      expect(await onLayerMap(screen, (component) => component.highlightFeatures.length)).toBe(1);
      expect((await selection(screen)).triangle).not.toBeNull();
    });

    await test.step('the sea: both cleared', async () => {
      await mapIdle(screen);
      // Open sea at the top of the view, away from every record.
      await tapInView(page, screen, 0.5, 0.12);
      await expect.poll(() => selection(screen)).toMatchObject({ triangle: null, ring: false });
    });

    await test.step('home: the home screen, with the side menu on again', async () => {
      await screen.locator('.schedule-home').tap();
      await expect(homeScreen(page)).toBeVisible();
      await expect.poll(() => sideMenuEnabled(page)).toBe(true);
    });
  });

  test('a trip without records shows the island from its file bounds', async ({ trips }) => {
    const page = await trips.open('mapnorecords');
    const screen = await openTripMap(page, undefined, false);
    // The centre is turned into a plain [longitude, latitude] array so that it can be handed back
    // from the map.
    const view = await onLayerMap(screen, (component) => ({ center: component.map.getCenter().toArray(), articles: component.allMaps.size }));
    expect(view.articles).toBe(0);
    // With zero digits the check allows a difference below 0.5, so a centre between about -40.5
    // and -39.5 passes.
    expect(view.center[0]).toBeCloseTo(-40, 0);
    expect(view.center[1]).toBeCloseTo(40, 0);
  });

  test('the topo style shows hill shading', async ({ trips }) => {
    const page = await trips.open('maptopo');
    const screen = await openTripMap(page);
    const hillshade = await onLayerMap(screen, (component) => component.map.getStyle().layers.filter((l: { type: string }) => l.type === 'hillshade').map((l: { id: string }) => l.id));
    expect(hillshade.length).toBeGreaterThan(0);
    await shot(page, 'trip-map-topo-390');
  });

  // Registers one test for each trip. The name goes into the title and the picture's file name,
  // which keeps both distinct.
  for (const wallet of ['mapstreets', 'mapsundrel']) {
    test(`the ${wallet} trip's style draws the trip`, async ({ trips }) => {
      const page = await trips.open(wallet);
      const screen = await openTripMap(page);
      expect((await renderedCounts(screen, ['trip-route-line']))['trip-route-line']).toBeGreaterThan(0);
      await shot(page, `trip-map-${wallet}-390`);
    });
  }
});

test.describe('trip map on a tablet', () => {
  test('the map opens in the detail pane beside the menu', async ({ trips }) => {
    const page = await trips.open('demo', { context: { viewport: { width: 1024, height: 768 }, screen: { width: 1024, height: 768 } } });
    // The map is looked for inside the detail pane. With the menu beside it there is nothing to go
    // back to, hence the hidden back button.
    const screen = await openTripMap(page, detailPane(page));
    await expect(screen.locator('ion-back-button')).toBeHidden();
    await shot(page, 'trip-map-split-1024');
  });
});

test.describe('trip map with a mouse', () => {
  test('at 1280x800 a click on a town selects it and a click on the bare map clears it', async ({ trips }) => {
    const page = await trips.open('demo', { context: { viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } } });
    const menu = await openSchedule(page, 'click');
    await menu.locator('#item-map').click();
    const screen = mapPage(page, detailPane(page));
    await mapIdle(screen);
    const town = await featureAt(screen, 'maridell-towns', 'Brenhollow');
    // The mouse works in page pixels, so the town's coordinates are converted first, after the map
    // has come to rest; a later move would make the point stale.
    const at = await screenPointOf(screen, town);
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => selection(screen)).toMatchObject({ triangle: town, highlighted: ['Brenhollow'], ring: true });
    await mapIdle(screen);
    await shot(page, 'trip-map-mouse-1280');
    const box = (await screen.locator('layer-map').boundingBox())!;
    // Clicks in the middle, just below the top edge: on a map 700 pixels high, 42 pixels down.
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.06);
    await expect.poll(() => selection(screen)).toMatchObject({ triangle: null, ring: false });
  });
});

test.describe('trip map in the browser preview', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('shows that the map is unavailable', async ({ page }) => {
    await page.goto('/?platform=preview');
    // The home screen has to be up before the hook is used to push the map page.
    await expect(homeScreen(page)).toBeVisible();
    await page.evaluate(() => (window as unknown as { __app: { push(name: string): Promise<void> } }).__app.push('ScheduleMapPage'));
    const screen = page.locator('page-schedule-map');
    await expect(screen.locator('.schedule-map-unavailable')).toHaveText('This map is not available.');
    await shot(page, 'trip-map-unavailable-390');
  });
});
