import { mayOpenOutside } from './outside-link';

describe('addresses opened outside the app', () => {
  it.each([
    ['https://www.example.com/a?b=c', true],
    ['tel:+4512345678', true],
    ['mailto:desk@example.com', true],
    ['geo:40.1,-40.2', true],
    ['maps://?q=40.1,-40.2', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:x', false],
    ['file:///data/wallets/x', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(mayOpenOutside(url)).toBe(allowed);
  });
});
