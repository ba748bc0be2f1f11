/*
 * Checks which mouse events are swallowed as echoes of a touch, by dispatching synthetic pointer
 * events on a button in a separate HTML document. The handler is installed once, with a clock the
 * tests set by hand, so its memory of the last touch carries over from case to case. Each press
 * sets that clock, and the button's own listeners record what got through.
 */
import { TOUCH_ECHO_MS, installPointerWorkaround } from './pointer-workaround';

function pointer(type: string, pointerType: string): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no pointerType, the one property the handler reads, so it is defined on the
  // instance.
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

describe('pointer workaround', () => {
  let clock = 0;
  const doc = document.implementation.createHTMLDocument('pointers');
  installPointerWorkaround(doc, () => clock);
  const button = doc.body.appendChild(doc.createElement('button'));
  const seen: string[] = [];
  // The document's capture listener runs before these, so a cancelled event never gets here and
  // leaves no entry in seen.
  for (const type of ['pointerdown', 'pointerup']) button.addEventListener(type, (e) => seen.push(`${type}:${(e as PointerEvent).pointerType}`));

  /** Sends a pointer-down and pointer-up at `at` ms; true when both were cancelled. */
  function press(kind: string, at: number): boolean {
    clock = at;
    const down = pointer('pointerdown', kind);
    const up = pointer('pointerup', kind);
    button.dispatchEvent(down);
    button.dispatchEvent(up);
    expect(down.defaultPrevented).toBe(up.defaultPrevented);
    return down.defaultPrevented;
  }

  beforeEach(() => {
    seen.length = 0;
  });

  // Each row is one sequence of presses from a fresh start (far after any touch).
  it.each<[string, [kind: string, at: number, cancelled: boolean][]]>([
    ['a real mouse passes', [['mouse', 0, false], ['mouse', 50, false]]],
    ['touch and pen pass', [['touch', 0, false], ['pen', 10, false]]],
    ['the mouse echo of a tap is cancelled', [['touch', 0, false], ['mouse', 30, true]]],
    ['up to a second after the touch', [['touch', 0, false], ['mouse', TOUCH_ECHO_MS, true]]],
    ['a mouse after that second passes', [['touch', 0, false], ['mouse', TOUCH_ECHO_MS + 1, false]]],
    ['a second tap starts the second again', [['touch', 0, false], ['touch', 900, false], ['mouse', 1800, true]]],
    ['pen does not count as touch', [['pen', 0, false], ['mouse', 10, false]]],
  ])('%s', (_name, presses) => {
    // Starting a million milliseconds after the last press puts any earlier touch far outside the
    // 1000 ms window.
    const start = (clock = clock + 1_000_000);
    for (const [kind, at, cancelled] of presses) {
      seen.length = 0;
      expect(press(kind, start + at)).toBe(cancelled);
      expect(seen).toEqual(cancelled ? [] : [`pointerdown:${kind}`, `pointerup:${kind}`]);
    }
  });

  it('a touch that the browser cancels (a scroll) still marks the echo', () => {
    clock = 5_000_000;
    doc.dispatchEvent(pointer('pointercancel', 'touch'));
    expect(press('mouse', 5_000_200)).toBe(true);
  });
});
