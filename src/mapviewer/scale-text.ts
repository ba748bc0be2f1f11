/** A simple value near x: a multiple of half its power of ten (3.7 → 3.5, 17 → 15, 0.999 → 1). */
export function nice(x: number): number {
  const r = 10 ** Math.floor(Math.log10(x)) / 2;
  return r * Math.round(x / r);
}

/** The scale bar's text: metres up to 1 km, kilometres above, halves rounded up. */
export function formatScale(km: number): string {
  return km <= 1 ? `~ ${Math.round(km * 1000)} m` : `~ ${Math.round(km)} km`;
}

/** The family list of the scale bar and of labels. */
export const DEFAULT_FONT_FAMILY = 'Roboto, "Helvetica Neue", HelveticaNeue, "Helvetica-Neue", Helvetica, Arial, "Lucida Grande", sans-serif';
