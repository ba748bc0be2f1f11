import {
  ApplicationRef, Component, ComponentRef, ElementRef, EnvironmentInjector, OnChanges, OnDestroy, SecurityContext,
  createComponent, inject, input, signal, viewChild,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Settings } from '../../../../providers/settings';
import { sanitizeHtml } from '../../pipes/safe.pipe';
import { ContentTextLink } from '../content-text-link/content-text-link.component';
import { contactDetailLink } from './contact-detail-link';

/** What `ContentText` reads of a chapter: its HTML from the guide file. */
export interface ContentTextChapter {
  content?: string | SafeHtml | null;
}

const DECORATE_DELAY_MS = 1;

/**
 * Shows a chapter's HTML and puts a link icon in front of every contact detail it marks up.
 * The HTML comes from a server, so it is cleaned (scripts, event handlers and script
 * addresses go; classes and data attributes stay) before it is trusted.
 */
@Component({
  selector: 'content-text',
  standalone: true,
  template: `<div class="content-text" #area [innerHTML]="content()"></div>`,
})
export class ContentText implements OnChanges, OnDestroy {
  readonly chapter = input<ContentTextChapter | null | undefined>();
  readonly content = signal<SafeHtml | ''>('');

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(Settings);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private links: ComponentRef<ContentTextLink>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnChanges(): void {
    this.clearLinks();
    const html = this.rawContent();
    if (!html) {
      this.content.set('');
      return;
    }
    this.content.set(this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html)));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.decorate();
    }, DECORATE_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.clearLinks();
  }

  /** The chapter's HTML as text; a value already marked as trusted is unwrapped and cleaned all the same. */
  private rawContent(): string {
    const content = this.chapter()?.content;
    if (!content) return '';
    if (typeof content === 'string') return content;
    return this.sanitizer.sanitize(SecurityContext.HTML, content) ?? '';
  }

  private decorate(): void {
    const mapSearchUrl = this.settings.settings?.mapSearchUrl ?? '';
    for (const detail of Array.from(this.area().nativeElement.querySelectorAll('.contact-detail'))) {
      if (detail.querySelector('.external')) continue;
      const value = detail.querySelector('.contact-detail-value');
      if (!value) continue;
      const { link, network, type } = contactDetailLink(value, mapSearchUrl);
      const ref = createComponent(ContentTextLink, { environmentInjector: this.environmentInjector });
      ref.setInput('link', link);
      ref.setInput('network', network);
      ref.setInput('type', type);
      this.appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      detail.insertBefore(ref.location.nativeElement, detail.firstChild);
      this.links.push(ref);
    }
  }

  /** Stops a pending decoration and takes the link views of the previous chapter off the app. */
  private clearLinks(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const ref of this.links) {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
    }
    this.links = [];
  }
}
