import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Settings } from '../../../providers/settings';
import { positionSearchLink } from './map-search-link';

/**
 * Where a position is shown when no navigation app starts: the map app of an Android phone
 * ("geo:") or of an iPhone ("maps://?q="), and on any other system (a desktop browser, the
 * browser preview) the position page of the build's web map search, "<search>maps?q=lat,lng",
 * since geo: and maps:// open nothing there. Null when the build names no usable search address.
 */
export function positionFallbackLink(platform: string | null, latitude: number | string, longitude: number | string, mapSearchUrl: string): string | null {
  const point = `${latitude},${longitude}`;
  if (platform === 'Android') return `geo:${point}`;
  if (platform === 'iOS') return `maps://?q=${point}`;
  return positionSearchLink(mapSearchUrl, latitude, longitude);
}

/** Starts a navigation app towards a position, or shows the position where none starts. */
@Injectable({ providedIn: 'root' })
export class PointNavigation {
  private readonly device = inject(DEVICE);
  private readonly settings = inject(Settings);

  async navigate(latitude: number | string, longitude: number | string): Promise<void> {
    const { browser, info, navigator } = this.device;
    try {
      if (!navigator || !info) throw new Error('No navigation app launcher');
      await navigator.navigate([latitude, longitude]);
      console.info('Navigation app started');
    } catch {
      const link = positionFallbackLink(info?.platform ?? null, latitude, longitude, this.settings.settings?.mapSearchUrl ?? '');
      if (link) browser.open(link, '_system');
      else console.warn('No map search address to show the position');
    }
  }
}
