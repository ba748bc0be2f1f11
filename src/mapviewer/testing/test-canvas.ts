import { MapCanvas } from '../map-canvas';
import { recordingContext, RecordingContext } from './recording-context';

export interface TestCanvas extends MapCanvas {
  context: RecordingContext & CanvasRenderingContext2D;
  /** Sets the displayed size (what layout would give the element). */
  show(width: number, height: number): void;
}

/**
 * A canvas for jsdom: a recording context, a displayed size set by hand and a bounding box at
 * (left, top) of that size. The buffer starts at the displayed size unless told otherwise.
 */
export function testCanvas(width = 1000, height = 500, options: { left?: number; top?: number; buffer?: [number, number] } = {}): TestCanvas {
  const canvas = document.createElement('canvas') as TestCanvas;
  const context = recordingContext();
  let shown = { width, height };
  canvas.context = context;
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  canvas.show = (w, h) => (shown = { width: w, height: h });
  Object.defineProperty(canvas, 'clientWidth', { get: () => shown.width, configurable: true });
  Object.defineProperty(canvas, 'clientHeight', { get: () => shown.height, configurable: true });
  canvas.getBoundingClientRect = () => {
    const left = options.left ?? 0;
    const top = options.top ?? 0;
    return { left, top, x: left, y: top, width: shown.width, height: shown.height, right: left + shown.width, bottom: top + shown.height, toJSON: () => ({}) };
  };
  const [bw, bh] = options.buffer ?? [width, height];
  canvas.width = bw;
  canvas.height = bh;
  return canvas;
}

/** An image of a size, as the injected loader hands it over. */
export function testImage(width = 256, height = 256, name = 'image'): HTMLImageElement {
  return { width, height, name } as unknown as HTMLImageElement;
}

/** A loader that keeps every request until the test settles it. */
export class ManualImageLoader {
  readonly requests: { url: string; ok: (image: HTMLImageElement) => void; fail?: (error: unknown) => void }[] = [];
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  readonly load = (url: string, ok: (image: HTMLImageElement) => void, fail?: (error: unknown) => void) => {
    this.requested.push(url);
    this.requests.push({ url, ok, fail });
  };

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  succeed(url: string, image = testImage()): void {
    this.take(url).ok(image);
  }

  failWith(url: string, error: unknown = new Error('404')): void {
    this.take(url).fail?.(error);
  }

  private take(url: string) {
    const index = this.requests.findIndex((request) => request.url === url);
    if (index < 0) throw new Error(`no pending load of ${url}`);
    return this.requests.splice(index, 1)[0];
  }
}
