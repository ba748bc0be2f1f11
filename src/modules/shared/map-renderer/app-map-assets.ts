/** Where the app's own glyph ranges and sprite lie, relative to the app's page. */
export const APP_GLYPHS = 'assets/fonts/{fontstack}/{range}.pbf';
export const APP_SPRITE = 'assets/sprites/sprite';
export const APP_FONTS_FOLDER = 'assets/fonts/';

/** The font stacks whose glyph ranges ship with the app (made at build time by tools/map-assets). */
export const SHIPPED_FONTS = ['Noto Sans Regular', 'Noto Sans Bold', 'Noto Sans Italic', 'Open Sans Regular', 'Open Sans Bold', 'Klokantech Noto Sans Regular'] as const;
/** The stack that stands in for a font list with no shipped member. */
export const FALLBACK_FONT = 'Noto Sans Regular';

/** Whether an address is relative to the app's page ("assets/…"), with no scheme and no leading "/". */
export const isAppRelative = (address: string) => !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('/') && !address.startsWith('\\');

/**
 * The renderer asks for the glyphs of a whole font list at once ("Open Sans Regular,Arial Unicode
 * MS Regular"); the app ships single stacks, so a request for its fonts folder is turned to the
 * list's first shipped member, or to the fallback stack. Other addresses are not touched.
 */
export function glyphRequestUrl(url: string, fontsFolder: string): string {
  if (!url.startsWith(fontsFolder)) return url;
  const rest = url.slice(fontsFolder.length);
  const slash = rest.indexOf('/');
  if (slash < 0) return url;
  let list: string;
  try {
    list = decodeURIComponent(rest.slice(0, slash));
  } catch {
    return url;
  }
  const fonts = list.split(',').map((font) => font.trim());
  const chosen = fonts.find((font) => (SHIPPED_FONTS as readonly string[]).includes(font)) ?? FALLBACK_FONT;
  return `${fontsFolder}${encodeURIComponent(chosen)}${rest.slice(slash)}`;
}
