/*
 * Runs the reference rewriting over sample texts and one small parsed document and compares the
 * exact output. The text cases go through rewriteText alone, once per base address, so a rule that
 * held only for an absolute or only for a relative base would show up. The document case goes
 * through rewriteGuideReferences, which walks objects and arrays and hands each string value to
 * rewriteText.
 */
import { rewriteGuideReferences, rewriteText } from './guide-references';

/**
 * Neither base ends in "/", because the rewriting puts its own "/" between base and reference; a
 * trailing one here would double it.
 */
const NATIVE = 'http://localhost/_app_file_/data/guides/coast.00';
const PREVIEW = './datas/guides/coast.00';

describe('guide file references', () => {
  describe.each([
    ['native', NATIVE],
    ['preview', PREVIEW],
  ])('%s', (_shell, base) => {
    // Cases with equal text and expectation must come back unchanged. For the address cut at its
    // last folder word, "/maps/" is found at 14 and "/images/" at 39; the larger index wins, so
    // the slice from 40 leaves "images/b.png" to be put under the base.
    it.each([
      ['a plain reference', 'images/a.png', `${base}/images/a.png`],
      ['a map tile template', 'maps/island/$x_$y/$scale.png', `${base}/maps/island/$x_$y/$scale.png`],
      ['a sound', 'sounds/welcome.wav', `${base}/sounds/welcome.wav`],
      [
        'an old installation’s file address',
        'file:///var/mobile/Containers/Data/Application/1F2E/Library/NoCloud/guides/coast.00/images/a.png',
        `${base}/images/a.png`,
      ],
      ['an old web-view address', 'https://localhost/_app_file_/storage/emulated/0/guides/coast.00/maps/m/size.json', `${base}/maps/m/size.json`],
      ['an old address cut at its last folder word', 'file:///sdcard/maps/app/guides/coast.00/images/b.png', `${base}/images/b.png`],
      ['an outside link', 'https://x.example/maps/a', 'https://x.example/maps/a'],
      ['a folder word inside a longer word', 'heatmaps/a.png', 'heatmaps/a.png'],
      ['prose', 'See the maps/ section of this guide', 'See the maps/ section of this guide'],
      ['a local address without a folder word', 'file:///old/guides/coast.00/readme.txt', 'file:///old/guides/coast.00/readme.txt'],
      [
        'attributes in HTML',
        `<p>Harbour</p><img src="images/a.png" alt='the maps/ ahead'><a href=sounds/b.wav>b</a>`,
        `<p>Harbour</p><img src="${base}/images/a.png" alt='the maps/ ahead'><a href=${base}/sounds/b.wav>b</a>`,
      ],
      [
        'an old address in an attribute',
        '<img src="file:///var/x/guides/coast.00/images/a.png">',
        `<img src="${base}/images/a.png">`,
      ],
      [
        'style references',
        `<div style="background: url(maps/m/0.png)"></div><style>.x { background: url('images/c.png') }</style>`,
        `<div style="background: url(${base}/maps/m/0.png)"></div><style>.x { background: url('${base}/images/c.png') }</style>`,
      ],
      [
        'an outside link and prose in HTML',
        '<a href="https://x.example/maps/a">maps/ and images/ of heatmaps/</a>',
        '<a href="https://x.example/maps/a">maps/ and images/ of heatmaps/</a>',
      ],
      [
        'a local address without a folder word before another reference',
        '<img src="file:///old/a.png"><img src="images/b.png">',
        `<img src="file:///old/a.png"><img src="${base}/images/b.png">`,
      ],
      ['a quoted ">" inside a tag', '<img title="a > b" src="images/a.png">', `<img title="a > b" src="${base}/images/a.png">`],
    ])('%s', (_case, text, expected) => {
      expect(rewriteText(text, base)).toBe(expected);
    });
  });

  // The key "images/x" would count as a reference if it were a value, so it shows that keys are
  // copied untouched. The numbers 3 and 0.25 pass through as they are.
  it('rewrites every string value of the parsed document, never a member name', () => {
    const document = {
      id: 'other.00',
      'images/x': 'kept as a name',
      headerImage: 'images/h.png',
      children: [{ content: '<img src="images/a.png">', contextualLinks: [{ target: 3, options: { markGeo: '46.5,6.6' } }] }],
      maps: [{ url: 'maps/m/$x/$y/$scale.png', path: 'maps/m', minX: 0.25 }],
    };
    expect(rewriteGuideReferences(document, NATIVE)).toEqual({
      id: 'other.00',
      'images/x': 'kept as a name',
      headerImage: `${NATIVE}/images/h.png`,
      children: [{ content: `<img src="${NATIVE}/images/a.png">`, contextualLinks: [{ target: 3, options: { markGeo: '46.5,6.6' } }] }],
      maps: [{ url: `${NATIVE}/maps/m/$x/$y/$scale.png`, path: `${NATIVE}/maps/m`, minX: 0.25 }],
    });
    // The walk builds new objects and arrays, so the input document still holds its relative
    // reference afterwards.
    expect(document.headerImage).toBe('images/h.png');
  });
});
