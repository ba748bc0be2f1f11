// The invented island of Maridell, placed in an empty stretch of ocean: coastline, towns, peaks, roads.

export const CENTER = { lon: -40, lat: 40 };
const RX = 0.62; // half width in degrees of longitude
const RY = 0.42; // half height in degrees of latitude

/** Relative coast radius at angle `t` (1 is the mean coast). */
function coastRadius(t) {
  return 1 + 0.12 * Math.sin(3 * t) + 0.07 * Math.sin(5 * t + 1) + 0.04 * Math.sin(11 * t + 2);
}

function polar(t, factor) {
  const r = coastRadius(t) * factor;
  return [round6(CENTER.lon + RX * r * Math.cos(t)), round6(CENTER.lat + RY * r * Math.sin(t))];
}

const round6 = (v) => Math.round(v * 1e6) / 1e6;

/** Coastline as a closed ring of [lon, lat]. */
export const COAST = Array.from({ length: 96 }, (_, i) => polar((i / 96) * 2 * Math.PI, 1));

export const BOUNDS = [CENTER.lon - RX * 1.35, CENTER.lat - RY * 1.35, CENTER.lon + RX * 1.35, CENTER.lat + RY * 1.35];

export const TOWNS = [
  // Some towns carry names in other languages, for the maps' label language.
  { name: 'Port Sallow', cls: 'town', at: polar(3.6, 0.9), rank: 1, names: { de: 'Salhafen', fr: 'Port-Saule' } },
  { name: 'Corvin Bay', cls: 'town', at: polar(0.35, 0.88), rank: 2, names: { de: 'Corvinbucht', fr: 'Baie de Corvin' } },
  { name: 'Lumen Cliffs', cls: 'village', at: polar(1.75, 0.9), rank: 3, names: { fr: 'Falaises de Lumen' } },
  { name: 'Haldor Pass', cls: 'village', at: polar(2.4, 0.35), rank: 4 },
  { name: 'Eastwater', cls: 'village', at: polar(5.6, 0.8), rank: 4 },
  { name: 'Mirrow Lake', cls: 'hamlet', at: polar(3.1, 0.55), rank: 5 },
  { name: 'Brenhollow', cls: 'hamlet', at: polar(5.0, 0.45), rank: 5 },
];

export const PEAKS = [
  { name: 'Haldor Peak', at: polar(2.2, 0.3), ele: 2140, sigma: 0.12 },
  { name: 'Mount Brenn', at: polar(5.2, 0.3), ele: 1620, sigma: 0.1 },
  { name: 'Grey Tor', at: polar(0.9, 0.5), ele: 980, sigma: 0.08 },
];

export const LAKE = Array.from({ length: 24 }, (_, i) => {
  const t = (i / 24) * 2 * Math.PI;
  const [lon, lat] = TOWNS[5].at;
  return [round6(lon + 0.035 * Math.cos(t) + 0.03), round6(lat + 0.022 * Math.sin(t))];
});

const town = (name) => TOWNS.find((t) => t.name === name).at;

export const ROADS = [
  { name: 'Coast Road', cls: 'primary', line: [town('Port Sallow'), town('Mirrow Lake'), town('Haldor Pass'), town('Lumen Cliffs'), town('Corvin Bay')] },
  { name: 'Eastwater Road', cls: 'secondary', line: [town('Corvin Bay'), town('Brenhollow'), town('Eastwater')] },
  { name: 'Pass Trail', cls: 'path', line: [town('Haldor Pass'), PEAKS[0].at] },
];

export const SEA_LABEL = { name: 'Maridell Sea', names: { de: 'Maridellsee', fr: 'Mer de Maridell' }, at: [CENTER.lon - RX * 1.15, CENTER.lat - RY * 1.1] };

/** Whether [lon, lat] lies on the island, and how far inland (0 at the coast, 1 at the centre). */
export function inland(lon, lat) {
  const dx = (lon - CENTER.lon) / RX;
  const dy = (lat - CENTER.lat) / RY;
  const rho = Math.hypot(dx, dy);
  const t = Math.atan2(dy, dx);
  const r = coastRadius(t < 0 ? t + 2 * Math.PI : t);
  return rho >= r ? 0 : 1 - rho / r;
}

/** Elevation in metres: gentle land plus the peaks, 0 at sea. */
export function elevation(lon, lat) {
  const k = inland(lon, lat);
  if (k <= 0) return 0;
  let e = 40 + 300 * k;
  for (const p of PEAKS) {
    const d2 = ((lon - p.at[0]) / 1.3) ** 2 + (lat - p.at[1]) ** 2;
    e += p.ele * Math.exp(-d2 / (2 * p.sigma * p.sigma));
  }
  return e * Math.min(1, k * 6);
}
