let lastStamp = 0;

/**
 * The current time in milliseconds for a "?t=" query that must name a new
 * entry of the JSON cache: two calls in the same millisecond still differ,
 * so a read right after a save never gets the copy of an earlier read.
 */
export function freshStamp(now = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}
