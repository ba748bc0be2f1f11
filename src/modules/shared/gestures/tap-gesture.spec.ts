/*
 * Plays short scripts of touches, clicks and pauses against the tap listener and counts the taps
 * it reports. Time comes from a fake clock that advances only in "wait" steps, so the limits can
 * be tested to the millisecond. Events go to a child of the listening element, which also proves
 * that the touched element, not the listener's host, is passed on.
 */
import { listenForTaps } from './tap-gesture';

type Step = ['start', number, number] | ['move', number, number] | ['end', number, number] | ['second-finger'] | ['cancel'] | ['click'] | ['wait', number];

/**
 * For a start or a move the changed fingers default to the resting ones; an end or a cancel passes
 * an empty first list and gives the lifted finger separately.
 */
function touchEvent(type: string, touches: { clientX: number; clientY: number }[], changed: { clientX: number; clientY: number }[] = touches): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: changed });
  return event;
}

/** Plays the steps on a child of a listening element; returns the taps seen. */
function play(steps: Step[]): EventTarget[] {
  let clock = 1_000_000;
  const host = document.createElement('div');
  const child = host.appendChild(document.createElement('span'));
  const taps: EventTarget[] = [];
  listenForTaps(host, (target) => taps.push(target!), () => clock);
  for (const step of steps) {
    const point = (x: number, y: number) => ({ clientX: x, clientY: y });
    switch (step[0]) {
      case 'start': child.dispatchEvent(touchEvent('touchstart', [point(step[1], step[2])])); break;
      case 'move': child.dispatchEvent(touchEvent('touchmove', [point(step[1], step[2])])); break;
      case 'end': child.dispatchEvent(touchEvent('touchend', [], [point(step[1], step[2])])); break;
      // Two resting fingers make the listener forget the touch it had started, so the later
      // release finds nothing to report.
      case 'second-finger': child.dispatchEvent(touchEvent('touchstart', [point(0, 0), point(50, 50)])); break;
      case 'cancel': child.dispatchEvent(touchEvent('touchcancel', [], [point(0, 0)])); break;
      case 'click': child.dispatchEvent(new MouseEvent('click', { bubbles: true })); break;
      case 'wait': clock += step[1]; break;
    }
  }
  // This also holds for an empty list, so scripts that expect no tap pass here and are judged by
  // their count.
  expect(taps.every((t) => t === child)).toBe(true);
  return taps;
}

describe('listenForTaps', () => {
  // The rows sit on both sides of each limit. From 10,10 to 16,18 is 6 and 8 px, a distance of
  // exactly 10, still a tap; 11 px is not. Straying to y 60 discards the touch for good, even if
  // it ends 1 px from its start. A click 1000 ms after a release belongs to the touch, one at 1001
  // ms taps by itself.
  it.each<[string, Step[], number]>([
    ['a touch that ends where it started is a tap', [['start', 10, 10], ['wait', 80], ['end', 10, 10]], 1],
    ['its own click afterwards does not tap again', [['start', 10, 10], ['end', 10, 10], ['wait', 40], ['click']], 1],
    ['a touch ending 10 px away is still a tap', [['start', 10, 10], ['move', 16, 18], ['end', 16, 18]], 1],
    ['a touch ending 11 px away is a scroll', [['start', 10, 10], ['end', 10, 21]], 0],
    ['a scroll that comes back to its start stays a scroll', [['start', 10, 10], ['move', 10, 60], ['end', 10, 11]], 0],
    ['a touch held five seconds is a tap', [['start', 10, 10], ['wait', 5000], ['end', 10, 10]], 1],
    ['a touch held longer is not', [['start', 10, 10], ['wait', 5001], ['end', 10, 10]], 0],
    ['a cancelled touch is not', [['start', 10, 10], ['cancel'], ['click']], 0],
    ['a second finger makes a pinch, not a tap', [['start', 10, 10], ['second-finger'], ['end', 10, 10]], 0],
    ['a click no touch fired (a mouse) taps', [['click']], 1],
    ['two mouse clicks tap twice', [['click'], ['wait', 300], ['click']], 2],
    ['a click while a finger rests belongs to the touch', [['start', 10, 10], ['wait', 4000], ['click']], 0],
    ['a click a second after a touch still belongs to it', [['start', 10, 10], ['end', 10, 10], ['wait', 1000], ['click']], 1],
    ['a click later than that is a click of its own', [['start', 10, 10], ['end', 10, 40], ['wait', 1001], ['click']], 1],
  ])('%s', (_case, steps, taps) => {
    expect(play(steps)).toHaveLength(taps);
  });

  it('stops listening when told', () => {
    const host = document.createElement('div');
    const onTap = vi.fn();
    // `listenForTaps` returns its own remover, which is called at once, before the click is sent.
    listenForTaps(host, onTap)();
    host.dispatchEvent(new MouseEvent('click'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
