/**
 * Steps of the trip map tests: opening the schedule's map page, waiting for its records, reading
 * the renderer's map, and tapping a place of the map where the renderer draws it.
 */
import { Locator, Page, expect } from '@playwright/test';
import { masterPane, openSchedule, topOf } from './schedule-screens';

/** The map page on top of the menu's pane (a phone) or of the detail pane (the split view). */
export function mapPage(page: Page, pane: Locator = masterPane(page)): Locator {
  return topOf(pane, 'page-schedule-map');
}

/** Opens the schedule and taps its Map button; waits until the map has its records and is idle. */
export async function openTripMap(page: Page, pane?: Locator, withRecords = true): Promise<Locator> {
  const menu = await openSchedule(page);
  await menu.locator('#item-map').tap();
  const screen = mapPage(page, pane);
  await expect(screen).toBeVisible();
  await mapIdle(screen, withRecords);
  return screen;
}

/** Waits until the layer map is ready, has put its records on the map (when it has any), and the renderer rests. */
export async function mapIdle(screen: Locator, withRecords = true): Promise<void> {
  await expect
    .poll(
      () =>
        screen.locator('layer-map').evaluate((element, withRecords) => {
          const component = (element as unknown as { layerMap?: { mapIsReady: boolean; activatedMaps: { size: number }; map?: { loaded(): boolean; areTilesLoaded(): boolean; isMoving(): boolean } } }).layerMap;
          const map = component?.map;
          return !!component?.mapIsReady && (!withRecords || component.activatedMaps.size > 0) && !!map?.loaded() && !!map.areTilesLoaded() && !map.isMoving();
        }, withRecords),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Runs a function on the layer map component inside the page. */
export function onLayerMap<T, A = undefined>(screen: Locator, fn: (component: any, arg: A) => T, arg?: A): Promise<T> {
  return screen.locator('layer-map').evaluate(
    (element, { source, arg }) => new Function('component', 'arg', `return (${source})(component, arg);`)((element as unknown as { layerMap: unknown }).layerMap, arg),
    { source: fn.toString(), arg: arg as A },
  ) as Promise<T>;
}

/** Where the renderer draws a longitude and latitude, in CSS pixels of the page. */
export async function screenPointOf(screen: Locator, lngLat: [number, number]): Promise<{ x: number; y: number }> {
  return screen.locator('layer-map').evaluate((element, at) => {
    const map = (element as unknown as { layerMap: { map: { project(p: [number, number]): { x: number; y: number }; getContainer(): HTMLElement } } }).layerMap.map;
    const p = map.project(at);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + p.x, y: box.top + p.y };
  }, lngLat);
}

/** Taps the map at a longitude and latitude, as a finger does. */
export async function tapAt(page: Page, screen: Locator, lngLat: [number, number]): Promise<void> {
  const point = await screenPointOf(screen, lngLat);
  await page.touchscreen.tap(point.x, point.y);
}

/** Taps the map at fractions of its width and height. */
export async function tapInView(page: Page, screen: Locator, fx: number, fy: number): Promise<void> {
  const box = (await screen.locator('layer-map').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

/** What the traveller sees of the selection: the triangle's point and the features in the highlight. */
export async function selection(screen: Locator): Promise<{ triangle: [number, number] | null; highlighted: string[]; ring: boolean }> {
  return screen.locator('layer-map').evaluate((element) => {
    const component = (element as unknown as { layerMap: any }).layerMap;
    const map = component.map;
    const triangle = component.triangleLayer?.customLayer?.selectedPoint ?? null;
    const source = map.getStyle().sources['highlight-source'] as { data?: { features?: { properties: Record<string, unknown> }[] } } | undefined;
    const ring = !!map.getLayer('highlight-circle');
    const highlighted = ring ? (source?.data?.features ?? []).map((f) => String(f.properties['name'])) : [];
    return { triangle, highlighted, ring };
  });
}

/** The ids of the layers on the map. */
export function layerIds(screen: Locator): Promise<string[]> {
  return screen.locator('layer-map').evaluate((element) => (element as unknown as { layerMap: any }).layerMap.map.getStyle().layers.map((l: { id: string }) => l.id));
}

/** How many features the renderer draws now in each of the given layers. */
export function renderedCounts(screen: Locator, layers: string[]): Promise<Record<string, number>> {
  return screen.locator('layer-map').evaluate((element, ids) => {
    const map = (element as unknown as { layerMap: any }).layerMap.map;
    const out: Record<string, number> = {};
    for (const id of ids) out[id] = map.getLayer(id) ? map.queryRenderedFeatures({ layers: [id] }).length : -1;
    return out;
  }, layers);
}
