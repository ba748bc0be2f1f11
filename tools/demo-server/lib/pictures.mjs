// The demo pictures: landscapes, logos and plain cards, drawn from a seed and a caption.
import { Canvas } from './png.mjs';
import { drawTextCentered, textWidth } from './font.mjs';
import { mulberry32 } from './rng.mjs';

const PALETTES = {
  coast: { skyTop: [96, 160, 214], skyBottom: [214, 233, 244], far: [120, 150, 170], near: [70, 110, 90], sea: [30, 110, 160] },
  mountain: { skyTop: [70, 120, 190], skyBottom: [225, 230, 240], far: [130, 140, 165], near: [80, 95, 80], sea: [60, 120, 110] },
  dusk: { skyTop: [60, 50, 110], skyBottom: [245, 170, 120], far: [110, 80, 110], near: [50, 45, 70], sea: [40, 60, 110] },
  lake: { skyTop: [120, 170, 210], skyBottom: [235, 240, 230], far: [110, 140, 120], near: [60, 100, 70], sea: [70, 130, 150] },
};

/** A landscape picture: sky, sun, two mountain ridges and water, with an optional caption band. */
export function landscape(width, height, { seed = 1, palette = 'coast', caption = '' } = {}) {
  const p = PALETTES[palette] ?? PALETTES.coast;
  // One generator feeds the horizon, the sun and both ridges in turn, so adding or moving a call
  // to it changes the picture every seed gives.
  const rnd = mulberry32(seed);
  const c = new Canvas(width, height);
  const horizon = Math.round(height * (0.62 + rnd() * 0.1));
  c.gradient(0, horizon, p.skyTop, p.skyBottom);
  c.fillCircle(width * (0.15 + rnd() * 0.7), height * (0.12 + rnd() * 0.2), height * 0.07, [255, 244, 200], 0.9);
  // The far ridge is taller and drawn first; the near one then covers its lower part.
  ridge(c, horizon, height * 0.35, p.far, rnd);
  ridge(c, horizon, height * 0.2, p.near, rnd);
  for (let y = horizon; y < height; y++) {
    // Runs from 0 at the horizon towards 1 at the bottom, where the water is darkened to about 65%
    // of its colour.
    const t = (y - horizon) / Math.max(1, height - horizon);
    const shade = p.sea.map((v) => Math.round(v * (1 - 0.35 * t)));
    for (let x = 0; x < width; x++) {
      const ripple = Math.sin(x * 0.08 + y * 0.9) > 0.96 ? 40 : 0;
      c.set(x, y, shade.map((v) => Math.min(255, v + ripple)));
    }
  }
  if (caption) captionBand(c, caption);
  return c;
}

function ridge(c, base, amplitude, color, rnd) {
  const phases = [rnd() * 6, rnd() * 6, rnd() * 6];
  for (let x = 0; x < c.width; x++) {
    const u = x / c.width;
    // The sine weights add up to 0.45 around a base of 0.55, so the height stays between 0.1 and 1
    // times the amplitude.
    const h =
      amplitude *
      (0.55 + 0.25 * Math.sin(u * 5 + phases[0]) + 0.15 * Math.sin(u * 13 + phases[1]) + 0.05 * Math.sin(u * 31 + phases[2]));
    for (let y = Math.max(0, Math.round(base - h)); y < base; y++) c.set(x, y, color);
  }
}

function captionBand(c, caption) {
  // The largest whole scale that fits both limits, but at least 1. At 640×360 the height allows 9,
  // and a long caption lowers that to stay within 90% of the width.
  const scale = Math.max(1, Math.min(Math.floor(c.height / 40), Math.floor((c.width * 0.9) / Math.max(1, textWidth(caption, 1)))));
  // Seven units for the letters and two above and below them, so scale 9 gives a band of 99
  // pixels.
  const band = 7 * scale + 4 * scale;
  const y0 = c.height - band;
  for (let y = y0; y < c.height; y++) for (let x = 0; x < c.width; x++) c.blend(x, y, [0, 0, 0], 0.45);
  drawTextCentered(c, caption, c.width / 2, y0 + 2 * scale, scale, [255, 255, 255]);
}

/** A round emblem with initials, for logos and contact pictures. */
export function emblem(size, { text = 'AT', background = [29, 111, 138], ring = [244, 239, 230] } = {}) {
  const c = new Canvas(size, size, [255, 255, 255]);
  c.fillCircle(size / 2, size / 2, size * 0.48, ring);
  // The smaller disc covers the first and leaves a rim: at size 200 the radii are 96 and 84, so 12
  // pixels of ring remain.
  c.fillCircle(size / 2, size / 2, size * 0.42, background);
  const scale = Math.max(1, Math.floor((size * 0.6) / Math.max(1, textWidth(text, 1))));
  drawTextCentered(c, text, size / 2, Math.round(size / 2 - 3.5 * scale), scale, ring);
  return c;
}

/** A wide banner with a title, for the card feed and the wallet logo. */
export function banner(width, height, { text = '', background = [29, 111, 138], color = [255, 255, 255] } = {}) {
  const c = new Canvas(width, height, background);
  // Same fitting as in captionBand, but with a tenth of the height as the limit, since the title
  // is the whole picture.
  const scale = Math.max(1, Math.min(Math.floor(height / 10), Math.floor((width * 0.9) / Math.max(1, textWidth(text, 1)))));
  drawTextCentered(c, text, width / 2, Math.round(height / 2 - 3.5 * scale), scale, color);
  return c;
}

/** A picture of `width`×`height` with noise added, so it hardly compresses (benchmark files). */
export function noisyLandscape(width, height, seed, caption) {
  // The seed also picks the palette: 5 % 4 is 1, which gives mountain.
  const c = landscape(width, height, { seed, palette: ['coast', 'mountain', 'dusk', 'lake'][seed % 4], caption });
  const rnd = mulberry32(seed ^ 0x5bd1e995);
  // Adds between -24 and +23 to each entry, then clamps to 0..255. The noise has its own
  // generator, so the landscape matches the one drawn without it.
  for (let i = 0; i < c.data.length; i++) c.data[i] = Math.max(0, Math.min(255, c.data[i] + Math.floor(rnd() * 48) - 24));
  return c;
}
