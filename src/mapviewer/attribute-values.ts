import { MapLocation } from './map-location';

/** Decimal text: optional sign, optional leading point, optional exponent. */
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;
const NUMBER_TEXT = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
const FIELD = new RegExp(String.raw`^\s*(?:"([A-Za-z_$][\w$]*)"|'([A-Za-z_$][\w$]*)'|([A-Za-z_$][\w$]*))\s*:\s*(${NUMBER_TEXT})\s*$`);
const LOCATION_FIELDS = new Set(['x', 'y', 'scale', 'vx', 'vy']);

/** A number written as decimal text; absent for any other text. */
export function readNumber(text: string): number | undefined {
  return NUMBER.test(text) ? Number(text) : undefined;
}

/** A whole number (no point, no exponent); absent for any other text. */
export function readWholeNumber(text: string): number | undefined {
  return WHOLE.test(text) ? Number(text) : undefined;
}

/** "true" or "false"; absent for any other text. */
export function readFlag(text: string): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/**
 * A location record in object notation, read as data and never run: braces around fields
 * `x`, `y`, `scale` (and optionally `vx`, `vy`), each a bare or quoted name, a colon and a number.
 * JSON is one form of it. Anything else (a function call, a missing field) gives nothing.
 */
export function readLocation(text: string): MapLocation | undefined {
  const body = /^\s*\{(.*)\}\s*$/s.exec(text)?.[1];
  if (body === undefined) return undefined;
  const location: Record<string, number> = {};
  for (const part of body.split(',')) {
    const field = FIELD.exec(part);
    if (!field) return undefined;
    const name = field[1] ?? field[2] ?? field[3];
    if (!LOCATION_FIELDS.has(name) || name in location) return undefined;
    location[name] = Number(field[4]);
  }
  if (!('x' in location && 'y' in location && 'scale' in location)) return undefined;
  return location as unknown as MapLocation;
}
