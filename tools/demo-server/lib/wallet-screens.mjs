// Wallets of the wallet list and welcome screens' cases, made from the Eastwater weekend.

/** Wallet numbers of this file; neither has an offline map package. */
export const WALLET_SCREEN_WALLETS = ['undated', 'past'];

const DAY_MS = 86400000;
const isoDate = (ms) => new Date(ms).toISOString().slice(0, 10);

function lighter(second) {
  const { guides: _guides, ...rest } = second;
  return { ...rest, map: false };
}

/** A trip without dates: no start date, end date or start time. */
export function undatedManifest(second) {
  const { start_date: _start, end_date: _end, start_time: _time, ...rest } = lighter(second);
  return { ...rest, id: 7304, name: 'Orchard Valley, dates to come', reference: 'ALD-7304-OV' };
}

/** The weekend as it was last month: four days that ended 32 days before the demo trip's first day. */
export function pastManifest(second, demoStartMs) {
  const start = demoStartMs - 35 * DAY_MS;
  const days = (second.schedule ?? []).map((day, i) => ({ ...day, date: isoDate(start + i * DAY_MS) }));
  return {
    ...lighter(second),
    id: 7305,
    name: 'Eastwater Lakes, last spring',
    reference: 'ALD-7305-EW',
    start_date: isoDate(start),
    end_date: isoDate(start + (days.length - 1) * DAY_MS),
    schedule: days,
    documents: (second.documents ?? []).map((d) => ({ ...d, date: isoDate(start) })),
  };
}
