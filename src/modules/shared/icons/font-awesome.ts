/** The Font Awesome style sheets the app ships as assets (copied by the build), for the solid glyphs. */
export const FONT_AWESOME_SHEETS = ['assets/fontawesome/css/fontawesome.min.css', 'assets/fontawesome/css/solid.min.css'] as const;

/**
 * Adds Font Awesome's style sheets to the page the first time a glyph of it is drawn, so that
 * its rules and font never weigh on a screen that draws none.
 */
export function loadFontAwesome(doc: Document = document): void {
  for (const href of FONT_AWESOME_SHEETS) {
    if (doc.head.querySelector(`link[data-font-awesome="${href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['fontAwesome'] = href;
    doc.head.appendChild(link);
  }
}
