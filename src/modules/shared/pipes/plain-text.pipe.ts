import { Pipe, PipeTransform } from '@angular/core';
import { sanitizeHtml } from './safe.pipe';

/** The text of server HTML, for places that show no markup (titles, list lines); entities decoded, tags gone. */
export function plainText(html: string | null | undefined, doc: Document = document): string {
  if (!html) return '';
  const template = doc.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return plainText(html);
  }
}
