const MS_PER_DEGREE = 3_600_000;

function formatter(locale: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, { minimumIntegerDigits: 2, maximumFractionDigits: 3, useGrouping: false });
  } catch {
    return new Intl.NumberFormat('en', { minimumIntegerDigits: 2, maximumFractionDigits: 3, useGrouping: false });
  }
}

/**
 * Degrees, minutes and seconds of an angle's size, in a language's number format: 46.2044 gives
 * 46°12’15.84’’. The angle is first rounded to whole thousandths of a second and then split, so
 * seconds never read 60 (10.1 gives 10°06’00’’).
 */
export function getDms(value: number | string, locale: string): string {
  const thousandths = Math.round(Math.abs(Number(value)) * MS_PER_DEGREE);
  const degrees = Math.floor(thousandths / MS_PER_DEGREE);
  const minutes = Math.floor((thousandths % MS_PER_DEGREE) / 60_000);
  const seconds = (thousandths % 60_000) / 1000;
  const f = formatter(locale);
  return `${f.format(degrees)}°${f.format(minutes)}’${f.format(seconds)}’’`;
}

export function latToDms(value: number | string, locale: string): string {
  return `${Number(value) >= 0 ? 'N' : 'S'} ${getDms(value, locale)}`;
}

export function lonToDms(value: number | string, locale: string): string {
  return `${Number(value) >= 0 ? 'E' : 'W'} ${getDms(value, locale)}`;
}
