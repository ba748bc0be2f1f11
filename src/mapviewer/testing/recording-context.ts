/** One call or property write on a recording 2D context. */
export type ContextOp = [name: string, ...args: unknown[]];

const METHODS = [
  'arc', 'beginPath', 'closePath', 'drawImage', 'fill', 'fillRect', 'fillText', 'lineTo', 'moveTo', 'stroke',
  'strokeText', 'clearRect', 'save', 'restore', 'setTransform',
] as const;
const PROPERTIES = ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'font', 'textAlign', 'textBaseline'] as const;

/** A 2D context that records what is drawn; text is measured at 8 px per character. */
export interface RecordingContext {
  ops: ContextOp[];
  /** The recorded operations of one name. */
  calls(name: string): unknown[][];
  clear(): void;
}

export function recordingContext(): RecordingContext & CanvasRenderingContext2D {
  const ops: ContextOp[] = [];
  const state: Record<string, unknown> = {};
  const context: Record<string, unknown> = {
    ops,
    calls: (name: string) => ops.filter(([op]) => op === name).map(([, ...args]) => args),
    clear: () => ops.splice(0),
    measureText: (text: string) => ({ width: text.length * 8 }),
  };
  for (const name of METHODS) context[name] = (...args: unknown[]) => void ops.push([name, ...args]);
  for (const name of PROPERTIES) {
    Object.defineProperty(context, name, {
      get: () => state[name],
      set: (value: unknown) => {
        state[name] = value;
        ops.push([`set ${name}`, value]);
      },
    });
  }
  return context as unknown as RecordingContext & CanvasRenderingContext2D;
}
