import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl, SafeScript, SafeStyle, SafeUrl } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

export type SafeKind = 'html' | 'style' | 'script' | 'url' | 'resourceUrl';

/** Server HTML keeps classes, data-*, href, src, style and formatting; scripts, handlers and javascript: URLs go. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOW_DATA_ATTR: true });
}

/** Marks a value as trusted for one kind of binding; HTML is sanitised first. */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string, type: SafeKind | string): SafeHtml | SafeStyle | SafeScript | SafeUrl | SafeResourceUrl {
    switch (type) {
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(value ?? ''));
      case 'style':
        return this.sanitizer.bypassSecurityTrustStyle(value);
      case 'script':
        return this.sanitizer.bypassSecurityTrustScript(value);
      case 'url':
        return this.sanitizer.bypassSecurityTrustUrl(value);
      case 'resourceUrl':
        return this.sanitizer.bypassSecurityTrustResourceUrl(value);
      default:
        throw new Error(`Unable to bypass security for invalid type: ${type}`);
    }
  }
}
