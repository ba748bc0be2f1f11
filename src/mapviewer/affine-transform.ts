import { Point } from './geometry';

/**
 * A transform from world coordinates to canvas pixels, as six numbers [a, b, tx, c, d, ty]:
 * (x, y) maps to (a·x + b·y + tx, c·x + d·y + ty). The viewer only makes uniform scales without
 * rotation (b = c = 0, a = d), so `a` is its scale in canvas pixels per world unit.
 */
export class AffineTransform {
  matrix: number[];

  constructor(source?: readonly number[] | AffineTransform) {
    if (source instanceof AffineTransform) this.matrix = [...source.matrix];
    else if (source) this.matrix = [...source];
    else this.matrix = [1, 0, 0, 0, 1, 0];
  }

  transform(x: number | Point, y?: number): Point {
    const [px, py] = typeof x === 'number' ? [x, y ?? 0] : [x.x, x.y];
    const [a, b, tx, c, d, ty] = this.matrix;
    return { x: a * px + b * py + tx, y: c * px + d * py + ty };
  }

  inverseTransform(x: number | Point, y?: number): Point {
    return this.getInverse().transform(x, y);
  }

  getInverse(): AffineTransform {
    const [a, b, tx, c, d, ty] = this.matrix;
    const det = a * d - b * c;
    const ia = d / det;
    const ib = -b / det;
    const ic = -c / det;
    const id = a / det;
    return new AffineTransform([ia, ib, -(ia * tx + ib * ty), ic, id, -(ic * tx + id * ty)]);
  }

  /** Multiplies the linear part by `s` in place; callers set the translation afterwards. */
  scale(s: number): void {
    this.matrix[0] *= s;
    this.matrix[1] *= s;
    this.matrix[3] *= s;
    this.matrix[4] *= s;
  }
}
