/**
 * Steps of the guide map tests: opening a guide's map screens from the stored trip, tapping map
 * points where the viewer draws them, pinching with two fingers, and reading the view.
 */
import { Locator, Page, expect } from '@playwright/test';

interface AppHooks {
  get(name: string): Promise<any>;
  push(name: string, params?: Record<string, unknown>): Promise<void>;
}

/** A point of the map canvas in CSS pixels of the page. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** The view of the map shown (`MapLocation`: world centre and view width). */
export interface MapView {
  x: number;
  y: number;
  scale: number;
}

/**
 * Pushes a guide map screen ("GuideMap" with the guide's map at `mapIndex`, or "GuideMaps") for a
 * guide of the current trip, as the contents page and the home tile open them.
 */
export async function pushGuideScreen(page: Page, screen: 'GuideMap' | 'GuideMaps', ref: string, mapIndex = 0): Promise<void> {
  await page.evaluate(
    async ({ screen, ref, mapIndex }) => {
      const app = (window as unknown as { __app: AppHooks }).__app;
      const lists = await app.get('ListProvider');
      const list = await lists.initWallet(await app.get('GuideListFactory'));
      const guide = list.guides.find((each: { ref?: string }) => each.ref === ref);
      if (!guide) throw new Error(`no guide ${ref}`);
      await app.push(screen, screen === 'GuideMap' ? { map: guide.maps[mapIndex], guide } : { guide });
    },
    { screen, ref, mapIndex },
  );
}

/** The map component's canvas, once its engine has drawn a frame. */
export async function mapCanvas(page: Page, scope: Locator | Page = page): Promise<Locator> {
  const canvas = scope.locator('image-zoom canvas').last();
  await expect(canvas).toBeVisible();
  await expect.poll(() => canvas.evaluate((element) => ((element as unknown as { canvasTilesRenderer?: { numDraw: number } }).canvasTilesRenderer?.numDraw ?? 0) > 0)).toBe(true);
  return canvas;
}

/** The view the renderer of a canvas shows. */
export async function mapView(canvas: Locator): Promise<MapView> {
  return canvas.evaluate((element) => {
    const renderer = (element as unknown as { canvasTilesRenderer: { getLocation(): MapView } }).canvasTilesRenderer;
    const { x, y, scale } = renderer.getLocation();
    return { x, y, scale };
  });
}

/** Where on the page the viewer draws a [longitude, latitude] position now. */
export async function screenPointOf(canvas: Locator, position: readonly number[]): Promise<ScreenPoint> {
  return canvas.evaluate((element, [lon, lat]) => {
    const renderer = (element as unknown as { canvasTilesRenderer: { pinchZoom: { viewerPosFromWorldPos(x: number, y: number): ScreenPoint } } }).canvasTilesRenderer;
    const phi = (lat * Math.PI) / 180;
    const world = { x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 };
    const at = renderer.pinchZoom.viewerPosFromWorldPos(world.x, world.y);
    const canvasElement = element as HTMLCanvasElement;
    const box = canvasElement.getBoundingClientRect();
    return { x: box.left + (at.x * box.width) / canvasElement.width, y: box.top + (at.y * box.height) / canvasElement.height };
  }, position);
}

/** A feature of the component's point layer: its drawing flags, its chapter's title and its geometry. */
export interface ShownFeature {
  title?: string;
  display?: string;
  text?: string;
  icon?: string;
  hideIcon?: boolean;
  circled?: boolean;
  textBubble?: boolean;
  type?: string;
  coordinates: unknown;
}

/** The features of the component's point layer. */
export async function mapFeatures(canvas: Locator): Promise<ShownFeature[]> {
  return canvas.evaluate((element) => {
    type Feature = { geometry: { type?: string; coordinates: unknown }; properties: Record<string, unknown> & { chapter?: { title?: string } } };
    const renderer = (element as unknown as { canvasTilesRenderer: { layers: { params?: { geojson?: { features?: Feature[] } } }[] } }).canvasTilesRenderer;
    const features = renderer.layers[1]?.params?.geojson?.features ?? [];
    return features.map(({ geometry, properties }) => {
      const { display, text, icon, hideIcon, circled, textBubble } = properties as Record<string, never>;
      return { title: properties.chapter?.title, display, text, icon, hideIcon, circled, textBubble, type: geometry.type, coordinates: geometry.coordinates };
    });
  });
}

/** The feature whose chapter has this title. */
export async function featureTitled(canvas: Locator, title: string): Promise<ShownFeature> {
  const feature = (await mapFeatures(canvas)).find((each) => each.title === title);
  if (!feature) throw new Error(`no feature titled ${title}`);
  return feature;
}

/** Moves the view so that a [longitude, latitude] position is in the middle, the view width kept. */
export async function centreOn(canvas: Locator, position: readonly number[]): Promise<void> {
  await canvas.evaluate((element, [lon, lat]) => {
    const renderer = (element as unknown as { canvasTilesRenderer: { getLocation(): MapView; setLocation(location: MapView): void } }).canvasTilesRenderer;
    const phi = (lat * Math.PI) / 180;
    renderer.setLocation({ ...renderer.getLocation(), x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 });
  }, position);
}

/** A pinch of two fingers from `distance` apart to `distance · factor` apart around a page point (touch events over CDP). */
export async function pinch(page: Page, centre: ScreenPoint, distance: number, factor: number, steps = 8): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(distance) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(distance * (1 + ((factor - 1) * i) / steps)) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A one-finger drag over CDP. */
export async function drag(page: Page, from: ScreenPoint, dx: number, dy: number, steps = 10): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
