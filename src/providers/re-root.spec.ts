/*
 * Checks how stored absolute addresses move onto the current data root: one address at a time,
 * then the test for a local address, then whole parsed structures. Most rows share one web root
 * and one wallet marker, so a moved address is that root followed by the stored text from the
 * marker on.
 */
import { GUIDES_MARKER, isLocalFileAddress, reRootAddress, reRootValues, walletMarker } from './re-root';

const ROOT = 'http://127.0.0.1:8100/_app_file_/data/';
/**
 * Gives "wallets/1767600000000/", the text at which an address is cut.
 */
const MARK = walletMarker(1767600000000);

describe('reRootAddress', () => {
  // The cut falls at the first "/" followed by the marker, so where a user folder repeats the
  // marker text, the second occurrence stays in the tail. The HTML row holds the marker too, but
  // it does not start as a local address and comes back unchanged.
  it.each<[string, string, string]>([
    ['an old install', 'file:///var/old/Library/NoCloud/wallets/1767600000000/local_h/demo/documents/7/a.pdf', `${ROOT}wallets/1767600000000/local_h/demo/documents/7/a.pdf`],
    ['the iOS web view', 'capacitor://localhost/_app_file_/var/mobile/x/wallets/1767600000000/u/n/a.png', `${ROOT}wallets/1767600000000/u/n/a.png`],
    ['an older web-shell origin', 'http://localhost:4200/_app_file_/data/wallets/1767600000000/u/n/a.png', `${ROOT}wallets/1767600000000/u/n/a.png`],
    ['a user named "wallets"', 'file:///old/wallets/1767600000000/wallets/demo/a.png', `${ROOT}wallets/1767600000000/wallets/demo/a.png`],
    ['a user folder holding the marker text', 'file:///old/wallets/1767600000000/wallets/1767600000000/a.png', `${ROOT}wallets/1767600000000/wallets/1767600000000/a.png`],
    ['another wallet time', 'file:///old/wallets/1111/u/n/a.png', 'file:///old/wallets/1111/u/n/a.png'],
    ['a remote address', 'http://example.org/wallets/1767600000000/x', 'http://example.org/wallets/1767600000000/x'],
    ['HTML holding a local address', '<img src="file:///old/wallets/1767600000000/a.png">', '<img src="file:///old/wallets/1767600000000/a.png">'],
    ['plain text', 'wallets/1767600000000/a.png', 'wallets/1767600000000/a.png'],
  ])('%s', (_, value, expected) => {
    expect(reRootAddress(value, ROOT, MARK)).toBe(expected);
  });

  it('adds the separator a root without trailing "/" lacks, and knows the shared guide folder', () => {
    expect(reRootAddress('file:///old/guides/coast.00/images/a.png', 'file:///data', GUIDES_MARKER)).toBe('file:///data/guides/coast.00/images/a.png');
  });

  // In a web view address the marker folder counts only directly after the host, which is why
  // "/files/_app_file_/x" is not local.
  it.each([
    ['file:///data/x', true],
    ['capacitor://localhost/_app_file_/x', true],
    ['https://any.example:8443/_app_file_/data/x', true],
    ['https://any.example/files/_app_file_/x', false],
    ['http://example.org/x', false],
  ])('%s is local: %s', (value, local) => {
    expect(isLocalFileAddress(value)).toBe(local);
  });
});

describe('reRootValues', () => {
  it('moves string values at every depth and leaves member names, numbers and null alone', () => {
    const old = 'file:///old/wallets/1767600000000/u/n/a.png';
    // The old address serves as a member name as well as a value, to show that only values move.
    const data = { [old]: 1, list: [{ path: old, size: 3 }, null, [old]], websiteUrl: 'http://example.org/wallets/x' };
    expect(reRootValues(data, ROOT, MARK)).toEqual({
      [old]: 1,
      list: [{ path: `${ROOT}wallets/1767600000000/u/n/a.png`, size: 3 }, null, [`${ROOT}wallets/1767600000000/u/n/a.png`]],
      websiteUrl: 'http://example.org/wallets/x',
    });
  });
});
