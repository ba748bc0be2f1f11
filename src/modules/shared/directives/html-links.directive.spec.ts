/*
 * Covers links in HTML content at two levels: first the plain function that turns an href into an
 * action, then the directive that finds the tapped link and carries the action out. The host
 * component holds three links inside the directive's element and one outside it. The `tap` helper
 * plays a touch followed by the browser's click, because the tap listener and the click listener
 * that keeps the page both have to see their events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../../platform/device';
import { htmlLinkAction } from '../links/html-link-action';
import { HtmlLinkHandler, HtmlLinksDirective } from './html-links.directive';

describe('htmlLinkAction', () => {
  it.each([
    ['https://ferries.example/x?a=1', { kind: 'open', url: 'https://ferries.example/x?a=1' }],
    ['HTTP://Example.org', { kind: 'open', url: 'HTTP://Example.org' }],
    ['mailto:desk@example.org', { kind: 'open', url: 'mailto:desk@example.org' }],
    ['tel:+99 555 0100', { kind: 'open', url: 'tel:+99 555 0100' }],
    ['www.aldera-travel.example', { kind: 'open', url: 'http://www.aldera-travel.example' }],
    ['//cdn.example/a', { kind: 'open', url: 'http://cdn.example/a' }],
    ['#practical', { kind: 'anchor', id: 'practical' }],
    ['#caf%C3%A9', { kind: 'anchor', id: 'café' }],
    ['#', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (href, action) => {
    expect(htmlLinkAction(href)).toEqual(action);
  });
});

@Component({
  standalone: true,
  imports: [HtmlLinksDirective],
  template: `<a id="outside" href="https://outside.example">outside</a>
    <div [appHtmlLinks]="handler()">
      <p><a id="site" href="www.example.org"><b>site</b></a> <a id="jump" href="#practical">jump</a> <a id="taken" href="app:7">app</a></p>
      <h2 id="practical">Practical</h2>
    </div>`,
})
class HostComponent {
  /**
   * The empty string is what the attribute gives without a binding; the directive calls the
   * handler only when it is a function.
   */
  readonly handler = signal<HtmlLinkHandler | ''>('');
}

function touchEvent(type: string, y: number): Event {
  const event = new Event(type, { bubbles: true });
  const point = [{ clientX: 5, clientY: y }];
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point });
  Object.defineProperty(event, 'changedTouches', { value: point });
  return event;
}

describe('HtmlLinksDirective', () => {
  function setUp() {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: { browser: { open } } as unknown as Device }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const find = (selector: string) => root.querySelector<HTMLElement>(selector)!;
    /** A touch on the element that ends `moveBy` px lower, then the click a browser sends after a tap; whether that click was let through. */
    const tap = (element: HTMLElement, moveBy = 0) => {
      element.dispatchEvent(touchEvent('touchstart', 50));
      element.dispatchEvent(touchEvent('touchmove', 50 + moveBy));
      element.dispatchEvent(touchEvent('touchend', 50 + moveBy));
      // `dispatchEvent` returns false once a listener has prevented the default, which works only
      // on a cancelable event. False therefore means the web view does not follow the link.
      return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    };
    return { fixture, open, find, tap };
  }

  it('opens the nearest link with the system browser on a tap, once, and keeps the web view on the app', () => {
    const { open, find, tap } = setUp();
    // The touch lands on the bold text, so the directive has to climb to the enclosing link. The
    // click that follows opens nothing more, but its default is still prevented.
    expect(tap(find('#site b'))).toBe(false);
    expect(open.mock.calls).toEqual([['http://www.example.org', '_system']]);
  });

  it('opens nothing on a touch that scrolls, and still keeps the page', () => {
    const { open, find, tap } = setUp();
    // A move of exactly 10 px is still a tap and opens the link; the 11 px move below is a scroll,
    // so the count stays at one. Preventing the click's default does not depend on that distance.
    expect(tap(find('#site'), 10)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    tap(find('#site'), 11);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens on a mouse click', () => {
    const { open, find } = setUp();
    find('#site').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('scrolls to "#id" within the content and opens nothing', () => {
    const { open, find, tap } = setUp();
    const heading = find('#practical');
    // The directive calls `scrollIntoView` only where the element has it, so the stub both
    // provides the method and counts its calls.
    heading.scrollIntoView = vi.fn();
    tap(find('#jump'));
    expect(heading.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('lets the screen take a link first', () => {
    const { fixture, open, find, tap } = setUp();
    const handler = vi.fn((href: string) => href.startsWith('app:'));
    fixture.componentInstance.handler.set(handler);
    // The new handler reaches the directive's input only after change detection.
    fixture.detectChanges();
    tap(find('#taken'));
    tap(find('#site'));
    expect(handler.mock.calls.map(([href]) => href)).toEqual(['app:7', 'www.example.org']);
    expect(open.mock.calls).toEqual([['http://www.example.org', '_system']]);
  });

  it('leaves links outside its content alone', () => {
    const { open, find, tap } = setUp();
    // The directive listens on its own element, so events from a link beside it never arrive and
    // the click keeps its default.
    expect(tap(find('#outside'))).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
