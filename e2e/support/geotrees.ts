/** Steps of the place screens' browser tests. */
import { Locator, Page, expect } from '@playwright/test';
import { withService } from './app';

/** The visible screen of a kind (screens below it on the stack are hidden). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`ion-nav#main-nav > ${selector}:not(.ion-page-hidden)`);
}

/** Waits until the map drawn into the element with this id shows its points. */
export async function mapDrawn(page: Page, elementId: string): Promise<void> {
  await expect
    .poll(() => withService(page, 'PointMapService', (service, id: string) => service.drawnMap(id)?.ready === true, elementId), { timeout: 30_000 })
    .toBe(true);
}

/** The points of a drawn map: their titles and stored coordinates. */
export async function mapPoints(page: Page, elementId: string): Promise<{ title?: string; reference?: string; coordinates: [number, number] }[]> {
  return withService(
    page,
    'PointMapService',
    (service, id: string) =>
      service.drawnMap(id).points.map((point: { properties: { title?: string; reference?: string }; geometry: { coordinates: [number, number] } }) => ({
        ...point.properties,
        coordinates: point.geometry.coordinates,
      })),
    elementId,
  );
}

/** Where a point of a drawn map lies on the page. */
export async function pointOnScreen(page: Page, elementId: string, index: number): Promise<{ x: number; y: number }> {
  const at = await withService(page, 'PointMapService', (service, [id, i]: [string, number]) => service.pointOnScreen(id, i), [elementId, index] as [string, number]);
  if (!at) throw new Error(`no point ${index} drawn in #${elementId}`);
  return at;
}

/** The ids of the map elements of a screen (the inline maps name theirs after the place or contact). */
export async function mapElementId(screen: Locator): Promise<string> {
  const id = await screen.locator('.geotree-map, .geotree-map-screen').first().getAttribute('id');
  if (!id) throw new Error('no map element');
  return id;
}

/** Labels of an Ionic list's rows, trimmed. */
export async function rowTexts(rows: Locator): Promise<string[]> {
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}
