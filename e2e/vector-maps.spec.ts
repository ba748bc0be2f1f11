/*
 * Checks the vector maps of guides, once with a map stored on the device and once with a map
 * served online. Both tests download a wallet, push the guide's map screen and then read the
 * engine's style and rendered features through the vectorMap property of the element. To hit a
 * point, a test centres the view on its coordinates, waits until it is placed, converts it to page
 * pixels and only then taps or clicks. The steps within a test share the element and its current
 * view, so they depend on their order.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_URL } from './env';
import { demoLog, downloadWallet } from './support/app';
import { pushGuideScreen } from './support/maps';
import { pagePointOf, pointPlaced, renderedFeatures, trianglePoint, vectorMapElement, vectorView } from './support/vector-maps';

const COAST = 'maridell-coast.00';
/** Port Sallow on the island: [longitude, latitude]. */
const PORT_SALLOW = [-40.43296, 39.855269];
/** The coast guide's offline vector map, fourth in its list. */
const VECTOR_MAP = 3;

async function shot(page: Page, name: string): Promise<void> {
  // Read at each call; without the variable no picture is taken.
  const folder = process.env['MAP_SCREENSHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

test('vector maps: the guide\'s offline map draws labels and points from the stored map file; a tap selects, a tap beside deselects', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const errors: string[] = [];
  // Both listeners are attached before the download, so errors from the download and from the map
  // screen land in the same list, which is checked at the very end.
  page.on('console', (message) => {
    // Failed loads are read from the responses below, which name their address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  // Only answers for app assets, stored files and map files count; a 4xx or 5xx from another
  // address is ignored.
  page.on('response', (response) => {
    if (response.status() >= 400 && /\/assets\/|_app_file_|mbtiles/.test(response.url())) errors.push(`${response.status()} ${response.url()}`);
  });
  await downloadWallet(page, 'demo');
  await pushGuideScreen(page, 'GuideMap', COAST, VECTOR_MAP);
  const screen = page.locator('guide-map');
  await expect(screen.locator('ion-title')).toHaveText('Maridell road map');
  const element = await vectorMapElement(screen);

  await test.step('the guide\'s points are drawn with their icons; one level closer the base map\'s names show', async () => {
    // Layers whose id starts with "vec-s-" carry the guide's points. Their ids are collected from
    // the live style because the rendered features are queried by layer id next.
    const shown = await element.evaluate((el) => {
      const map = (el as unknown as { vectorMap: { map: { getStyle(): { layers: { id: string }[] }; hasImage(id: string): boolean } } }).vectorMap.map;
      return { layers: map.getStyle().layers.map((layer) => layer.id).filter((id) => id.startsWith('vec-s-')), visit: map.hasImage('qzt-visit') };
    });
    expect(shown.visit).toBe(true);
    expect((await renderedFeatures(element, shown.layers)).length).toBeGreaterThanOrEqual(5);
    await shot(page, 'vector-offline-390');
    // Framed on the guide's points, whose icons win over the town names; closer, both show.
    await element.evaluate((el) => {
      // A smaller scale is a closer view: a scale of 0.01 becomes 0.004. Spreading the old
      // location keeps the centre where it was.
      const vmap = (el as unknown as { vectorMap: { getLocation(): { x: number; y: number; scale: number }; setLocation(location: unknown): void } }).vectorMap;
      const view = vmap.getLocation();
      vmap.setLocation({ ...view, scale: view.scale / 2.5 });
    });
    await vectorMapElement(screen);
    // Labels are placed over the frames after their tiles came.
    await expect.poll(async () => (await renderedFeatures(element, ['place_town', 'place_village', 'water_name', 'mountain_peak', 'highway_name'])).length).toBeGreaterThanOrEqual(2);
    await shot(page, 'vector-labels-390');
  });

  await test.step('a tap on a point opens its pane and points the triangle at it; a tap beside it deselects', async () => {
    // Takes the points from the data behind the layer, not from what is rendered, so points
    // outside the present view are found as well.
    const features = await element.evaluate((el) => {
      type Data = { features?: { geometry: { coordinates: number[] }; properties: Record<string, unknown> }[] };
      const map = (el as unknown as { vectorMap: { map: { getStyle(): { layers: { id: string; source?: string }[]; sources: Record<string, { data?: Data }> } } } }).vectorMap.map;
      const style = map.getStyle();
      // The guide's point layer is the first symbol layer of the engine.
      const layer = style.layers.find((each) => each.id.startsWith('vec-s-'))!;
      return (style.sources[layer.source!].data?.features ?? []).map((feature) => ({ coordinates: feature.geometry.coordinates, icon: feature.properties['icon'], display: feature.properties['display'] }));
    });
    // Passes over points shown as a label or an info bubble, since this step expects a tap to open
    // the pane. The underscore keeps the name apart from the test's page.
    const page_ = features.find((feature) => feature.display !== 'label' && feature.display !== 'infobubble')!;
    await element.evaluate((el, [lon, lat]) => {
      const vmap = (el as unknown as { vectorMap: { getLocation(): { scale: number }; setLocation(location: unknown): void } }).vectorMap;
      const phi = (lat * Math.PI) / 180;
      // Converts degrees to Web Mercator fractions of the world: x runs from 0 in the west to 1 in
      // the east, y from 0 in the north to 1 in the south. Longitude 0 and latitude 0 give 0.5 and
      // 0.5. The scale is passed on unchanged, so the map moves without zooming.
      vmap.setLocation({ x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2, scale: vmap.getLocation().scale });
    }, page_.coordinates);
    await vectorMapElement(screen);
    // The page position is worked out only after the point has settled in the moved view; measured
    // earlier, the tap could miss it.
    await pointPlaced(element, page_.coordinates);
    const at = await pagePointOf(element, page_.coordinates);
    await page.touchscreen.tap(at.x, at.y);
    const pane = page.locator('image-zoom .detail-pane');
    await expect(pane).toHaveClass(/open/);
    await expect(pane.locator('.pane-title')).not.toBeEmpty();
    // The triangle's position is rounded to five decimals, about a metre, to absorb the rounding
    // of the conversion. This matches only while the guide's coordinates have no more than five
    // decimals. Without a triangle the value is not a list, so the poll goes on.
    await expect.poll(async () => (await trianglePoint(element))?.map((value) => Number(value.toFixed(5)))).toEqual(page_.coordinates);
    await page.waitForTimeout(400);
    await shot(page, 'vector-selected-390');
    // The pane takes the lower part: a tap on the map well away from every point deselects.
    const box = (await element.boundingBox())!;
    await page.touchscreen.tap(box.x + 12, box.y + box.height - 12);
    await expect(pane).not.toHaveClass(/open/);
    await expect.poll(() => trianglePoint(element)).toBeNull();
    const view = await vectorView(element);
    expect(view.scale).toBeGreaterThan(0);
  });

  await test.step('at 1280 × 800 a mouse click on a point opens its pane, and the wheel zooms', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await vectorMapElement(screen);
    const pane = page.locator('image-zoom .detail-pane');
    // Taken once the map has adapted to the new window size, so that the comparison below measures
    // the wheel alone.
    const before = await vectorView(element);
    const box = (await element.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // Scrolling up zooms in, and the scale must fall by more than a tenth: from 0.01 to below
    // 0.009.
    await expect.poll(async () => (await vectorView(element)).scale).toBeLessThan(before.scale * 0.9);
    await vectorMapElement(screen);
    // Only the first point of the layer is used.
    const [target] = await element.evaluate((el) => {
      type Data = { features?: { geometry: { coordinates: number[] } }[] };
      const map = (el as unknown as { vectorMap: { map: { getStyle(): { layers: { id: string; source?: string }[]; sources: Record<string, { data?: Data }> } } } }).vectorMap.map;
      const style = map.getStyle();
      const layer = style.layers.find((each) => each.id.startsWith('vec-s-'))!;
      return (style.sources[layer.source!].data?.features ?? []).map((feature) => feature.geometry.coordinates);
    });
    await element.evaluate((el, [lon, lat]) => {
      const vmap = (el as unknown as { vectorMap: { getLocation(): { scale: number }; setLocation(location: unknown): void } }).vectorMap;
      const phi = (lat * Math.PI) / 180;
      vmap.setLocation({ x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2, scale: vmap.getLocation().scale });
    }, target);
    await vectorMapElement(screen);
    await pointPlaced(element, target);
    const at = await pagePointOf(element, target);
    await page.mouse.click(at.x, at.y);
    await expect(pane).toHaveClass(/open/);
    await shot(page, 'vector-selected-1280');
  });

  // Covers both the touch and the mouse step. Comparing with an empty list prints the collected
  // messages when the test fails.
  expect(errors).toEqual([]);
});

test('vector maps: a guide map whose style is the hosted service\'s TileJSON draws its tiles, glyphs and sprite from it; a wrong key gets 403', async ({ page, request }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await downloadWallet(page, 'onlinemap');
  await pushGuideScreen(page, 'GuideMap', 'maridell-online.02', 0);
  const screen = page.locator('guide-map');
  await expect(screen.locator('ion-title')).toHaveText('Maridell online');
  const element = await vectorMapElement(screen);

  await test.step('the map comes from the stand-in, its points on it', async () => {
    const style = await element.evaluate((el) => {
      const map = (el as unknown as { vectorMap: { map: { getStyle(): { sources: Record<string, { type: string; url?: string }>; layers: { id: string }[] } } } }).vectorMap.map;
      const { sources, layers } = map.getStyle();
      return { main: sources['openmaptiles'], symbols: layers.map((layer) => layer.id).filter((id) => id.startsWith('vec-s-')) };
    });
    expect(style.main.type).toBe('vector');
    // The address must be the TileJSON file with a key in its query. The last step builds its
    // other addresses by replacing exactly these two parts.
    expect(style.main.url).toMatch(new RegExp(`^${DEMO_URL}/maps/[^/]+/tiles\\.json\\?key=`));
    expect((await renderedFeatures(element, style.symbols)).length).toBe(3);
    // The log is read once, so the later key check covers the requests made up to here.
    const served = (await demoLog(request)).filter((entry) => entry.path.startsWith('/maps/'));
    // Matches a tile address with three numbers, such as /tiles/9/198/194.pbf.
    expect(served.some((entry) => /\/tiles\/\d+\/\d+\/\d+\.pbf$/.test(entry.path) && entry.status === 200)).toBe(true);
    expect(served.some((entry) => entry.path.endsWith('/tiles.json') && entry.status === 200)).toBe(true);
    // A German guide: the base map's names in German where the tiles have them, else the plain name.
    const fields = await element.evaluate((el) => {
      const map = (el as unknown as { vectorMap: { map: { getLayoutProperty(layer: string, name: string): unknown } } }).vectorMap.map;
      // The property is an expression in nested arrays; as text it can be compared in one piece,
      // including the order of its parts.
      return JSON.stringify(map.getLayoutProperty('place_town', 'text-field'));
    });
    // The first value that is not null is used, so the German name has to come before the plain
    // one.
    expect(fields).toBe(JSON.stringify(['coalesce', ['get', 'name:de'], ['get', 'name']]));
    // Port Sallow in the middle of the view, so its name has room.
    await element.evaluate((el, [lon, lat]) => {
      const vmap = (el as unknown as { vectorMap: { getLocation(): { scale: number }; setLocation(location: unknown): void } }).vectorMap;
      const phi = (lat * Math.PI) / 180;
      // For Port Sallow x is (-40.43296 + 180) / 360, about 0.3877, and y comes to about 0.3791.
      vmap.setLocation({ x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2, scale: vmap.getLocation().scale });
    }, PORT_SALLOW);
    await vectorMapElement(screen);
    // Other towns may be in view too, so the list only has to contain this name.
    await expect.poll(async () => (await renderedFeatures(element, ['place_town'])).map((town) => town.properties['name:de'])).toEqual(expect.arrayContaining(['Salhafen']));
    // The demo log keeps requests without the account's key.
    expect(served.every((entry) => entry.query?.['key'] === '(hidden)')).toBe(true);
    await shot(page, 'vector-online-390');
  });

  await test.step('the style service answers a wrong key with 403', async () => {
    const style = (await element.evaluate((el) => (el as unknown as { vectorMap: { map: { getStyle(): { sources: Record<string, { url?: string }> } } } }).vectorMap.map.getStyle().sources['openmaptiles'].url))!;
    // Replaces the key up to the next "&", so further parameters stay as they are.
    const wrong = style.replace(/key=[^&]+/, 'key=wrong');
    expect((await request.get(wrong)).status()).toBe(403);
    expect((await request.get(style.replace('tiles.json', 'style.json').replace(/key=[^&]+/, 'key=wrong'))).status()).toBe(403);
    // The counterpart with the right key: it shows that the 403 before came from the key and not
    // from a bad address.
    expect((await request.get(style.replace('tiles.json', 'style.json'))).status()).toBe(200);
  });
});
