import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Settings } from '../../../providers/settings';
import { listenForTaps } from '../gestures/tap-gesture';
import { mapSearchLink } from '../links/map-search-link';

/**
 * Opens an address outside the app (telephone, e-mail, web, map search) on a tap on its
 * element, or, with the link "nav", starts a navigation app towards a point. A tap is a touch
 * that ends where it started, or a click no touch fired (a desktop mouse): a touch that turns
 * into a scroll opens nothing, so scrolling over a card never dials.
 */
@Directive({
  selector: '[external-link]',
  standalone: true,
})
export class ExternalLinkDirective implements OnDestroy {
  readonly link = input<string | null | undefined>();
  /** Whether the target needs the network; set by callers, opening does not depend on it. */
  readonly network = input(false);
  readonly latitude = input<number | string | null | undefined>();
  readonly longitude = input<number | string | null | undefined>();

  private readonly device = inject(DEVICE);
  private readonly settings = inject(Settings);
  private readonly stopListening: () => void;

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    this.stopListening = listenForTaps(element, () => void this.open());
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  private async open(): Promise<void> {
    const link = this.link();
    if (!link) return;
    const { browser, info, navigator } = this.device;
    if (!info || link !== 'nav') {
      browser.open(link, '_system');
      return;
    }
    const latitude = this.latitude() ?? '';
    const longitude = this.longitude() ?? '';
    try {
      if (!navigator) throw new Error('No navigation app launcher');
      await navigator.navigate([latitude, longitude]);
    } catch {
      browser.open(this.mapAddress(info.platform, `${latitude},${longitude}`), '_system');
    }
  }

  /** Where a point is shown when no navigation app starts: the phone's map app, or the web map search in a desktop browser. */
  private mapAddress(platform: string, point: string): string {
    if (platform === 'Android') return `geo:${point}`;
    if (platform === 'web') {
      const search = mapSearchLink(this.settings.settings?.mapSearchUrl ?? '', point);
      if (search) return search;
    }
    return `maps://?q=${point}`;
  }
}
