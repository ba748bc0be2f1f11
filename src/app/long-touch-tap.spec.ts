/*
 * Drives the long-touch handler with synthetic touch events on a detached document and a hand-set
 * clock, then checks which clicks arrive and which native events are cancelled. The handler is
 * installed once and keeps its held touch between cases, so each case must end its touch with
 * touchend or touchcancel.
 */
import { installLongTouchTap } from './long-touch-tap';

function touch(type: string, x: number, y: number, active: boolean): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: x, clientY: y };
  // A plain Event has no `touches`, so it is defined here; on lifting it must be empty, since the
  // handler ignores a touchend while another finger is down.
  Object.defineProperty(event, 'touches', { value: active ? [point] : [] });
  return event;
}

describe('long touch as a tap', () => {
  let clock = 0;
  const doc = document.implementation.createHTMLDocument('touches');
  installLongTouchTap(doc, () => clock);
  const entry = doc.body.appendChild(doc.createElement('div'));
  const label = entry.appendChild(doc.createElement('span'));
  const field = doc.body.appendChild(doc.createElement('input'));
  const map = doc.body.appendChild(doc.createElement('div'));
  map.setAttribute('data-map-surface', '');
  const canvas = map.appendChild(doc.createElement('canvas'));
  const clicks: EventTarget[] = [];
  doc.addEventListener('click', (e) => clicks.push(e.target!));

  function hold(target: Element, ms: number, moveBy = 0): Event {
    // The touch starts at 1000, so a hold of 4000 ends at 5000 and the handler measures 4000 ms.
    clock = 1000;
    target.dispatchEvent(touch('touchstart', 50, 50, true));
    if (moveBy) target.dispatchEvent(touch('touchmove', 50, 50 + moveBy, true));
    clock += ms;
    const end = touch('touchend', 50, 50 + moveBy, false);
    target.dispatchEvent(end);
    return end;
  }

  beforeEach(() => (clicks.length = 0));

  // The upper limit is inclusive: 5000 ms still sends a click, 5001 does not. At 120 ms, under
  // `LONG_TOUCH_MS`, the handler leaves touchend uncancelled.
  it.each([
    ['a touch held four seconds', 4000, 0, true],
    ['a touch held five seconds', 5000, 0, true],
    ['a touch held longer than five seconds', 5001, 0, false],
    ['a short tap, left to the browser', 120, 0, false],
    ['a long touch that moved like a scroll', 4000, 25, false],
    ['a long touch that moved a little', 4000, 6, true],
  ])('%s', (_case, ms, moveBy, sent) => {
    const end = hold(label, ms, moveBy);
    expect(end.defaultPrevented).toBe(sent);
    expect(clicks).toEqual(sent ? [label] : []);
  });

  it('keeps the context menu of a held touch from cancelling it', () => {
    label.dispatchEvent(touch('touchstart', 1, 1, true));
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true });
    label.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    label.dispatchEvent(touch('touchcancel', 1, 1, false));
  });

  it.each([
    ['form fields their own long press', () => field],
    ['a map surface its own gestures, also on an element inside it', () => canvas],
    ['a map surface itself', () => map],
  ])('leaves %s', (_case, target) => {
    const end = hold(target(), 4000);
    expect(end.defaultPrevented).toBe(false);
    expect(clicks).toEqual([]);
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true });
    // `hold` has already cleared the held touch, so a new one must start, or the menu check would
    // pass for any element.
    target().dispatchEvent(touch('touchstart', 1, 1, true));
    target().dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(false);
    target().dispatchEvent(touch('touchcancel', 1, 1, false));
  });
});
