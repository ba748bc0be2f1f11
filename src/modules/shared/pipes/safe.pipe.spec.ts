/*
 * Checks two layers: `sanitizeHtml` directly, by comparing its output as exact strings, and
 * `SafePipe`, by watching which `DomSanitizer` method a kind reaches. An unknown kind must throw
 * instead of returning the value.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafePipe, sanitizeHtml } from './safe.pipe';

describe('SafePipe', () => {
  // The spy sits on a method of the sanitizer, so it is taken off after each test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['<p class="lead" data-id="7" style="color:red">Hi <b>there</b></p>', '<p class="lead" data-id="7" style="color:red">Hi <b>there</b></p>'],
    ['<a href="https://x.example" onclick="steal()">x</a>', '<a href="https://x.example">x</a>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="file.jpg" onerror="alert(1)"><script>alert(1)</script>', '<img src="file.jpg">'],
  ])('keeps the content and drops what runs: %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('marks each kind as trusted and refuses an unknown kind', () => {
    // The pipe calls `inject` in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafePipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    // Spying after the pipe exists still works, because the pipe looks the method up at each call.
    const spy = vi.spyOn(sanitizer, 'bypassSecurityTrustUrl');
    pipe.transform('http://localhost/_app_file_/data/logo.png', 'url');
    expect(spy).toHaveBeenCalledWith('http://localhost/_app_file_/data/logo.png');
    for (const kind of ['html', 'style', 'script', 'resourceUrl']) expect(pipe.transform('x', kind)).toBeTruthy();
    expect(() => pipe.transform('<svg/>', 'svg')).toThrow('Unable to bypass security for invalid type: svg');
  });
});
