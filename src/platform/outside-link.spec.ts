/*
 * Feeds tables of addresses to the opener check and compares its true or false verdict. The first
 * two tables pass a fixed https page address, so scheme-less text resolves alike on each run,
 * while the last test leaves it out to exercise the default.
 */
import { mayOpenOutside } from './outside-link';

describe('addresses opened outside the app', () => {
  it.each([
    ['https://www.example.com/a?b=c', true],
    ['tel:+4512345678', true],
    ['mailto:desk@example.com', true],
    ['geo:40.1,-40.2', true],
    ['maps://?q=40.1,-40.2', true],
    ['market://details?id=x', true],
    ['www.example.com/page', true],
    ['java\u0001script:alert(1)', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:x', false],
    ['file:///data/wallets/x', false],
    ['https://exa mple.com/', false],
  ])('%j may be opened: %s', (url, allowed) => {
    expect(mayOpenOutside(url, 'https://app.example/index.html')).toBe(allowed);
  });

  // Forms the URL parser turns into "javascript:" though the raw text does not start with it.
  it.each([
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\rscript:alert(1)',
    '\tjavascript:alert(1)',
    '\njavascript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u0001\u001fjavascript:alert(1)',
    ' \u000bjavascript:alert(1)',
    'javascript\t:alert(1)',
    'j\na\tv\ra\ns\tc\nr\ti\np\tt:alert(1)',
    'JAVA\tSCRIPT:alert(1)',
    'vb\tscript:x',
    'da\nta:text/html,x',
  ])('%j is refused', (url) => {
    expect(mayOpenOutside(url, 'https://app.example/index.html')).toBe(false);
  });

  it('resolves relative addresses against the page by default', () => {
    // Passes only if the default base is an absolute address with an allowed scheme.
    expect(mayOpenOutside('/help')).toBe(true);
    expect(mayOpenOutside('\tjavascript:void(0)')).toBe(false);
  });
});
