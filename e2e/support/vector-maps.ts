/**
 * Steps of the vector map tests: waiting for a guide's vector map to be drawn, reading what the
 * renderer placed (labels, point icons), and where a position is on the page.
 */
import { Locator, Page, expect } from '@playwright/test';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** The element of a vector map, once its map is ready and has drawn everything it asked for. */
export async function vectorMapElement(scope: Locator | Page, timeout = 30_000): Promise<Locator> {
  const element = scope.locator('image-zoom .vector-map').last();
  await expect(element).toBeVisible({ timeout });
  await expect
    .poll(() => element.evaluate((el) => {
      const vmap = (el as unknown as { vectorMap?: { loaded: boolean; map?: { loaded(): boolean; areTilesLoaded(): boolean } } }).vectorMap;
      return !!vmap?.loaded && !!vmap.map?.loaded() && vmap.map.areTilesLoaded();
    }), { timeout })
    .toBe(true);
  return element;
}

/** The features the renderer drew on the page in the given layers (texts and icons placed). */
export async function renderedFeatures(element: Locator, layers: string[]): Promise<{ layer: string; properties: Record<string, unknown> }[]> {
  return element.evaluate((el, ids) => {
    const map = (el as unknown as { vectorMap: { map: { getLayer(id: string): unknown; queryRenderedFeatures(options: unknown): { layer: { id: string }; properties: Record<string, unknown> }[] } } }).vectorMap.map;
    const present = ids.filter((id) => map.getLayer(id));
    return map.queryRenderedFeatures({ layers: present }).map((feature) => ({ layer: feature.layer.id, properties: feature.properties }));
  }, layers);
}

/** Where on the page the map shows a [longitude, latitude] position. */
export async function pagePointOf(element: Locator, position: readonly number[]): Promise<ScreenPoint> {
  return element.evaluate((el, lonLat) => {
    const map = (el as unknown as { vectorMap: { map: { project(p: unknown): ScreenPoint } } }).vectorMap.map;
    const at = map.project(lonLat);
    const box = el.getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }, position as number[]);
}

/** The selection triangle's point ([longitude, latitude]), or null while it is hidden. */
export async function trianglePoint(element: Locator): Promise<number[] | null> {
  return element.evaluate((el) => {
    const map = (el as unknown as { vectorMap: { map: { getLayer(id: string): { implementation?: { triangle?: { selectedPoint?: number[] } } } | undefined } } }).vectorMap.map;
    return map.getLayer('triangleSelectLayer')?.implementation?.triangle?.selectedPoint ?? null;
  });
}

/** The view of the engine (world centre and width). */
export async function vectorView(element: Locator): Promise<{ x: number; y: number; scale: number }> {
  return element.evaluate((el) => {
    const { x, y, scale } = (el as unknown as { vectorMap: { getLocation(): { x: number; y: number; scale: number } } }).vectorMap.getLocation();
    return { x, y, scale };
  });
}

/**
 * Waits until the renderer has placed a symbol of the engine's point layers at a position: icons
 * are placed over the frames after a move, and a tap before that would find nothing there.
 */
export async function pointPlaced(element: Locator, position: readonly number[]): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate((el, lonLat) => {
        const map = (el as unknown as { vectorMap: { map: { project(p: unknown): ScreenPoint; getStyle(): { layers: { id: string }[] }; queryRenderedFeatures(point: [number, number], options: unknown): unknown[] } } }).vectorMap.map;
        const at = map.project(lonLat);
        const layers = map.getStyle().layers.map((layer) => layer.id).filter((id) => id.startsWith('vec-s-'));
        return map.queryRenderedFeatures([at.x, at.y], { layers }).length;
      }, position as number[]),
    )
    .toBeGreaterThan(0);
}
