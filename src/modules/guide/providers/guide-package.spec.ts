/*
 * Pins down, as tables of inputs and results, which manifest entries may name files on the device
 * and when a held package needs no new download. The functions under test are pure, so no device
 * or injector is set up.
 */
import { PackageState, isGuideElement, isGuideId, isPackageUpToDate } from './guide-package';

describe('guide references that name files', () => {
  // Dots are allowed inside a name, but not doubled or leading, which keeps ids from reaching a
  // parent folder or the `.generated` marker folder.
  it.each([
    ['maridell-coast.00', true],
    ['a', true],
    ['9_b-c.01', true],
    ['../wallets/x', false],
    ['a/b', false],
    ['a..b', false],
    ['.hidden', false],
    ['-a', false],
    ['a b', false],
    ['a\\b', false],
    ['', false],
    [12, false],
    [null, false],
  ])('%j is a plain name: %s', (id, plain) => {
    expect(isGuideId(id)).toBe(plain);
  });

  it.each([
    [{ id: 'a.00', url: 'https://x.example/a.zip' }, true],
    [{ id: 'a.00' }, false],
    [{ id: 'a.00', url: '' }, false],
    [{ id: '../a', url: 'https://x.example/a.zip' }, false],
    ['a.00', false],
    [['a.00'], false],
  ])('%j can be stored: %s', (element, ok) => {
    expect(isGuideElement(element)).toBe(ok);
  });
});

describe('the up-to-date rule of a package', () => {
  // Meets every condition; most rows below vary the manifest time or spoil one part of this state.
  const held = { synchronizedBefore: true, folderExists: true, marker: { generatedAt: '2026-01-05T08:00:00+00:00' } };
  // Times are compared as instants: 09:00 at +01:00 equals 08:00 at +00:00. A missing marker
  // forces a download, whereas a marker with an unreadable time does not.
  const cases: [string, unknown, PackageState, boolean][] = [
    ['folder, marker and a previous run, same time', '2026-01-05T08:00:00+00:00', held, true],
    ['the same instant in another offset', '2026-01-05T09:00:00+01:00', held, true],
    ['one millisecond later', '2026-01-05T08:00:00.001+00:00', held, false],
    ['older than the marker', '2025-12-01T08:00:00+00:00', held, true],
    ['the marker older than the manifest', '2026-02-01T00:00:00+00:00', held, false],
    ['no folder', '2026-01-05T08:00:00+00:00', { ...held, folderExists: false }, false],
    ['no marker', '2026-01-05T08:00:00+00:00', { synchronizedBefore: true, folderExists: true }, false],
    ['never synchronized before', '2026-01-05T08:00:00+00:00', { ...held, synchronizedBefore: false }, false],
    ['the manifest time unreadable', 'soon', held, true],
    ['the manifest time missing', undefined, held, true],
    ['the marker time unreadable', '2026-01-05T08:00:00+00:00', { ...held, marker: { generatedAt: 42 } }, true],
  ];
  it.each(cases)('%s: %s', (_case, generatedAt, state, upToDate) => {
    expect(isPackageUpToDate(generatedAt, state)).toBe(upToDate);
  });
});
