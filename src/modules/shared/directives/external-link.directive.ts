import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { DEVICE } from '../../../platform/device';

/** A click this soon after a touch ended (or while one is held) belongs to that touch. */
export const TOUCH_CLICK_MS = 1000;

/**
 * Opens an address outside the app at the start of a touch on its element, or,
 * with the link "nav", starts a navigation app towards a point. Touch start is
 * used so that a touch that turns into a scroll still opens. The click that a touch
 * fires afterwards opens nothing more; a click with no touch before it (a desktop
 * mouse, the keyboard) opens the link once.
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
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private touching = false;
  private touchEndedAt = Number.NEGATIVE_INFINITY;

  private readonly onTouchStart = () => {
    this.touching = true;
    void this.open();
  };
  private readonly onTouchEnd = () => {
    this.touching = false;
    this.touchEndedAt = Date.now();
  };
  private readonly onClick = () => {
    if (this.touching || Date.now() - this.touchEndedAt <= TOUCH_CLICK_MS) return;
    void this.open();
  };

  constructor() {
    this.element.addEventListener('touchstart', this.onTouchStart, { passive: true });
    this.element.addEventListener('touchend', this.onTouchEnd, { passive: true });
    this.element.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
    this.element.addEventListener('click', this.onClick);
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('touchstart', this.onTouchStart);
    this.element.removeEventListener('touchend', this.onTouchEnd);
    this.element.removeEventListener('touchcancel', this.onTouchEnd);
    this.element.removeEventListener('click', this.onClick);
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
      const fallback = info.platform === 'Android' ? `geo:${latitude},${longitude}` : `maps://?q=${latitude},${longitude}`;
      browser.open(fallback, '_system');
    }
  }
}
