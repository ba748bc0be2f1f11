import { installPointerWorkaround } from './pointer-workaround';

function pointer(type: string, pointerType: string): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

describe('pointer workaround', () => {
  const doc = document.implementation.createHTMLDocument('pointers');
  installPointerWorkaround(doc);
  const button = doc.body.appendChild(doc.createElement('button'));
  const seen: string[] = [];
  for (const type of ['pointerdown', 'pointerup']) button.addEventListener(type, (e) => seen.push(`${type}:${(e as PointerEvent).pointerType}`));

  it.each([
    ['mouse', true],
    ['touch', false],
    ['pen', false],
  ])('%s pointers are cancelled: %s', (kind, cancelled) => {
    seen.length = 0;
    const down = pointer('pointerdown', kind);
    const up = pointer('pointerup', kind);
    button.dispatchEvent(down);
    button.dispatchEvent(up);
    expect(down.defaultPrevented).toBe(cancelled);
    expect(up.defaultPrevented).toBe(cancelled);
    expect(seen).toEqual(cancelled ? [] : [`pointerdown:${kind}`, `pointerup:${kind}`]);
  });
});

