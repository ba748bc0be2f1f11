import { sanitizeHtml } from '../../shared/pipes/safe.pipe';

/** The text of an HTML title, for places that show plain text (a toolbar title). */
export function plainTitle(html: string | null | undefined): string {
  if (!html) return '';
  const element = document.createElement('div');
  element.innerHTML = sanitizeHtml(html);
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}
