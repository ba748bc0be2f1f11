import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { listenForTaps } from '../gestures/tap-gesture';
import { PointNavigation } from '../links/point-navigation';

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
  private readonly pointNavigation = inject(PointNavigation);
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
    if (link === 'nav') await this.pointNavigation.navigate(this.latitude() ?? '', this.longitude() ?? '');
    else this.device.browser.open(link, '_system');
  }
}
