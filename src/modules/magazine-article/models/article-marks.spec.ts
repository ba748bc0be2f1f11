/*
 * Checks how export date-times are read and how two of them decide whether a stored article is
 * still current. Both accepted text forms end up as milliseconds, so they can be compared with
 * each other.
 */
import { generatedAtInstant, isArticleUpToDate } from './article-marks';

describe('article marks', () => {
  it.each<[string, unknown, number]>([
    ['ISO with offset', '2026-01-02T10:00:00+01:00', Date.UTC(2026, 0, 2, 9)],
    ['ISO in UTC', '2026-01-02T10:00:00Z', Date.UTC(2026, 0, 2, 10)],
    ['the server\'s plain form, read as UTC', '2026-01-02 10:00:00', Date.UTC(2026, 0, 2, 10)],
    ['unreadable', 'yesterday', NaN],
    ['empty', '', NaN],
    ['a number', 1767348000000, NaN],
  ])('reads %s', (_, value, expected) => {
    // `toBe` compares with `Object.is`, so an expected `NaN` matches a returned `NaN`.
    expect(generatedAtInstant(value)).toBe(expected);
  });

  // Equal instants count as up to date even when written in different forms. `02/01/2026` fits
  // neither form, becomes `NaN` and so gives false.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal', '2026-01-02T10:00:00Z', '2026-01-02 10:00:00', true],
    ['the previous one later', '2026-01-03T10:00:00Z', '2026-01-02T10:00:00Z', true],
    ['the previous one earlier', '2026-01-01T10:00:00Z', '2026-01-02T10:00:00Z', false],
    ['missing before', undefined, '2026-01-02T10:00:00Z', false],
    ['missing now', '2026-01-02T10:00:00Z', undefined, false],
    ['unreadable before', 'soon', '2026-01-02T10:00:00Z', false],
    ['unreadable now', '2026-01-02T10:00:00Z', '02/01/2026', false],
  ])('%s', (_, previous, next, expected) => {
    expect(isArticleUpToDate(previous, next)).toBe(expected);
  });
});
