/*
 * Checks that an icon's SVG data address becomes one CSS `url("...")` value with the stroke style
 * placed right after the opening svg tag. Real Ionicons cover the overall shape, and a small
 * handmade picture covers the escaping.
 */
import { informationCircleOutline, settingsOutline } from 'ionicons/icons';
import { maskIconUrl } from './mask-icon';

describe('maskIconUrl', () => {
  it.each([
    ['settings', settingsOutline],
    ['information', informationCircleOutline],
  ])('gives the %s outline icon with its stroke style, as one CSS address', (_name, icon) => {
    const url = maskIconUrl(icon);
    expect(url.startsWith('url("data:image/svg+xml;utf8,<svg ')).toBe(true);
    expect(url.endsWith('</svg>")')).toBe(true);
    expect(url).toMatch(/<svg[^>]*><style>\.ionicon-fill-none\{fill:none\}\.ionicon-stroke-width\{stroke-width:32px\}/);
    // The slice cuts off the five characters of `url("` and the closing `")`, whose quotes are
    // legitimate.
    expect(url.slice(5, -2)).not.toMatch(/[#"]/);
  });

  it('escapes what would end the address or the CSS string', () => {
    // The fill "#000" must come out as '%23000': the hash is percent-encoded and the double quotes
    // become single ones.
    expect(maskIconUrl(`data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path fill="#000" d='M0 0'/></svg>`)).toBe(
      `url("data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}*{stroke:black}</style><path fill='%23000' d='M0 0'/></svg>")`,
    );
  });
});
