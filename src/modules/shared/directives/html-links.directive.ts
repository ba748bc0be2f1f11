import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { TapMoveRule, isTapMove, listenForTaps } from '../gestures/tap-gesture';
import { htmlLinkAction } from '../links/html-link-action';

/**
 * A screen's own handling of a link before the default one: return true when it took the link
 * (a link to another screen of the app, say).
 */
export type HtmlLinkHandler = (href: string, anchor: HTMLAnchorElement) => boolean;

/**
 * Links inside server HTML (`<div appHtmlLinks [innerHTML]="...">`): a tap on a link opens it with
 * the system browser, "#id" scrolls to that element of the content, and the web view itself never
 * follows a link, which would lose the app. A touch that moves like a scroll opens nothing.
 * Bind a `HtmlLinkHandler` (`[appHtmlLinks]="handler"`) to take some links first.
 */
@Directive({
  selector: '[appHtmlLinks]',
  standalone: true,
})
export class HtmlLinksDirective implements OnDestroy {
  readonly handler = input<HtmlLinkHandler | '' | null | undefined>(undefined, { alias: 'appHtmlLinks' });
  /** How far a finger may move and still tap a link; the app-wide rule unless a screen asks for less. */
  readonly tapRule = input<TapMoveRule | null | undefined>(undefined, { alias: 'appHtmlLinksTapRule' });

  private readonly device = inject(DEVICE);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly stopListening: () => void;
  private readonly keepPage = (event: MouseEvent) => {
    if (this.anchorOf(event.target)) event.preventDefault();
  };

  constructor() {
    this.stopListening = listenForTaps(
      this.host,
      (target) => this.follow(target),
      undefined,
      (fromX, fromY, toX, toY) => (this.tapRule() ?? isTapMove)(fromX, fromY, toX, toY),
    );
    this.host.addEventListener('click', this.keepPage);
  }

  ngOnDestroy(): void {
    this.stopListening();
    this.host.removeEventListener('click', this.keepPage);
  }

  private follow(target: EventTarget | null): void {
    const anchor = this.anchorOf(target);
    if (!anchor) return;
    const href = anchor.getAttribute('href') ?? '';
    const handler = this.handler();
    if (typeof handler === 'function' && handler(href, anchor)) return;
    const action = htmlLinkAction(href);
    if (action.kind === 'anchor') this.scrollTo(action.id);
    else if (action.kind === 'open') this.device.browser.open(action.url, '_system');
  }

  /** The nearest link around the touched element, inside this content only. */
  private anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
    if (!(target instanceof Element)) return null;
    const anchor = target.closest('a[href]');
    return anchor instanceof HTMLAnchorElement && this.host.contains(anchor) ? anchor : null;
  }

  private scrollTo(id: string): void {
    const element = Array.from(this.host.querySelectorAll('[id], a[name]')).find((e) => e.id === id || e.getAttribute('name') === id);
    element?.scrollIntoView?.({ block: 'start' });
  }
}
