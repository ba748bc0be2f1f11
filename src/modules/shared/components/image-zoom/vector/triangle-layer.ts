import type { Point } from '../../../../../mapviewer/geometry';
import type { GuideMapArrowLayer } from '../guide-map-engine';
import type { EngineCustomLayer, EngineMap } from './engine-map';
import type { MapRenderer } from './map-renderer';
import { worldToLonLat } from './world';

export const TRIANGLE_LAYER_ID = 'triangleSelectLayer';
/** `selectPoint` calls closer together than this are ignored. */
export const SELECT_INTERVAL_MS = 100;

type GL = WebGLRenderingContext | WebGL2RenderingContext;

const VERTEX_SHADER = 'attribute vec3 aPos; void main() { gl_Position = vec4(aPos, 1.0); }';
const FRAGMENT_SHADER = 'precision mediump float; void main() { gl_FragColor = vec4(1.0, 1.0, 1.0, 1.0); }';

export function getShader(gl: GL, source: string, kind: string): WebGLShader {
  let type: number;
  if (kind === 'vertex') type = gl.VERTEX_SHADER;
  else if (kind === 'fragment') type = gl.FRAGMENT_SHADER;
  else throw new Error(`Unsupported shader type: ${kind}`);
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(shader) ?? 'shader not compiled');
  return shader;
}

/**
 * The selection triangle: white, from the two bottom corners of the view to the selected point,
 * drawn by a custom layer above the map's other layers.
 */
export class TriangleLayer implements GuideMapArrowLayer {
  /** [longitude, latitude] of the selected point, or none. */
  selectedPoint?: [number, number];
  selectedTime?: number;
  private program?: WebGLProgram;
  private buffer?: WebGLBuffer;
  private position = -1;
  private map?: EngineMap;

  constructor(
    private readonly renderer: MapRenderer,
    _params: Record<string, unknown> = {},
  ) {
    renderer.getVectorMap((map) => this.install(map));
  }

  install(map: EngineMap): void {
    this.map = map;
    // The layer object keeps its triangle, where browser tests read the selected point.
    map.addLayer({ id: TRIANGLE_LAYER_ID, type: 'custom', renderingMode: '2d', render: (gl) => this.draw(gl, () => map.triggerRepaint()), triangle: this } as EngineCustomLayer);
  }

  private initShaders(gl: GL): void {
    const program = gl.createProgram()!;
    gl.attachShader(program, getShader(gl, VERTEX_SHADER, 'vertex'));
    gl.attachShader(program, getShader(gl, FRAGMENT_SHADER, 'fragment'));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error('Could not initialise shaders');
    this.program = program;
    this.position = gl.getAttribLocation(program, 'aPos');
    this.buffer = gl.createBuffer()!;
  }

  draw(gl: GL, redraw: () => void): void {
    if (!this.program) {
      this.initShaders(gl);
      redraw();
    }
    const point = this.selectedPoint;
    const map = this.map;
    if (!point || !map) return;
    const p = map.project(point);
    const canvas = map.getCanvas();
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (!(w > 0 && h > 0)) return;
    const x = (p.x / w) * 2 - 1;
    const y = 1 - (p.y / h) * 2;
    gl.useProgram(this.program!);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer!);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([x, y, 0, -1, -1, 0, 1, -1, 0]), gl.DYNAMIC_DRAW);
    gl.enableVertexAttribArray(this.position);
    gl.vertexAttribPointer(this.position, 3, gl.FLOAT, false, 0, 0);
    gl.disable(gl.DEPTH_TEST);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    gl.disableVertexAttribArray(this.position);
    gl.enable(gl.DEPTH_TEST);
  }

  /** Points the triangle at a world position, or hides it. */
  setPoint(point?: Point): void {
    this.selectedPoint = point ? worldToLonLat(point) : undefined;
    // Drawn with the next frame; one is asked for, so clearing shows even when nothing else moves.
    this.map?.triggerRepaint();
  }

  selectPoint(lonLat: [number, number], now = Date.now()): void {
    if (this.selectedTime !== undefined && now - this.selectedTime < SELECT_INTERVAL_MS) return;
    this.selectedTime = now;
    this.selectedPoint = lonLat;
  }
}
