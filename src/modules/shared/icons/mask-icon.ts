/**
 * An Ionicons icon as a CSS `url(...)` to paint through a mask in the text colour, for a first
 * screen that must not carry the icon component and its runtime for one or two small icons.
 * The outline icons draw their strokes through classes of the icon component's own style sheet:
 * that style travels inside the picture here.
 */
export function maskIconUrl(icon: string): string {
  const style = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}*{stroke:black}</style>';
  const svg = icon.replace(/^(data:image\/svg\+xml;utf8,<svg[^>]*>)/, `$1${style}`);
  // "#" would end the address, and a double quote the CSS string.
  return `url("${svg.replace(/#/g, '%23').replace(/"/g, "'")}")`;
}
