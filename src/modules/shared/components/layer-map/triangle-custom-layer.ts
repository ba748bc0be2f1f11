import { TRIANGLE_LAYER_ID } from './record-content';

/** The map operations the triangle needs: projecting a point to view pixels and asking for a frame. */
export interface TriangleHostMap {
  project(lngLat: [number, number]): { x: number; y: number };
  triggerRepaint(): void;
}

type GL = WebGLRenderingContext | WebGL2RenderingContext;

const VERTEX_SOURCE = `
attribute vec3 aVertexPosition;
void main(void) {
  gl_Position = vec4(aVertexPosition, 1.0);
}`;

const FRAGMENT_SOURCE = `
precision mediump float;
void main(void) {
  gl_FragColor = vec4(1.0, 1.0, 1.0, 1.0);
}`;

/** Base corners of the triangle in clip space: the whole bottom edge of the view. */
const BASE = [-1, -1, 0, 1, -1, 0];

/**
 * The selection triangle as a custom drawing layer: an opaque white triangle from the bottom
 * edge of the view up to the selected point, drawn on every frame so that it follows the map.
 */
export class TriangleCustomLayer {
  readonly id = TRIANGLE_LAYER_ID;
  readonly type = 'custom' as const;
  readonly renderingMode = '2d' as const;

  /** Longitude and latitude of the selected point, or null while nothing is selected. */
  selectedPoint: [number, number] | null = null;
  map: TriangleHostMap | null = null;
  private program: WebGLProgram | null = null;
  private buffer: WebGLBuffer | null = null;
  private positionAttribute = -1;

  onAdd(map: TriangleHostMap, gl: GL): void {
    this.map = map;
    this.initShaders(gl);
    this.initBuffers(gl);
  }

  onRemove(): void {
    this.map = null;
  }

  render(gl: GL): void {
    if (!this.program) {
      this.initShaders(gl);
      this.initBuffers(gl);
    }
    if (!this.selectedPoint || !this.map || !this.program) return;
    const p = this.map.project(this.selectedPoint);
    const canvas = gl.canvas as HTMLCanvasElement;
    const width = canvas.clientWidth || 1;
    const height = canvas.clientHeight || 1;
    const apex = [(p.x / width) * 2 - 1, -(p.y / height) * 2 + 1, 0];
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([...apex, ...BASE]), gl.DYNAMIC_DRAW);
    gl.useProgram(this.program);
    gl.enableVertexAttribArray(this.positionAttribute);
    gl.vertexAttribPointer(this.positionAttribute, 3, gl.FLOAT, false, 0, 0);
    gl.disable(gl.DEPTH_TEST);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    gl.disableVertexAttribArray(this.positionAttribute);
    gl.enable(gl.DEPTH_TEST);
  }

  initShaders(gl: GL): void {
    const program = gl.createProgram();
    gl.attachShader(program, this.getShader(gl, VERTEX_SOURCE, 'vertex'));
    gl.attachShader(program, this.getShader(gl, FRAGMENT_SOURCE, 'fragment'));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error('Could not initialise shaders');
    this.program = program;
    this.positionAttribute = gl.getAttribLocation(program, 'aVertexPosition');
  }

  initBuffers(gl: GL): void {
    this.buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 1, 0, ...BASE]), gl.DYNAMIC_DRAW);
  }

  getShader(gl: GL, source: string, kind: string): WebGLShader {
    let shader: WebGLShader | null;
    if (kind === 'vertex') shader = gl.createShader(gl.VERTEX_SHADER);
    else if (kind === 'fragment') shader = gl.createShader(gl.FRAGMENT_SHADER);
    else throw new Error(`Unsupported shader type: ${kind}`);
    if (!shader) throw new Error('Could not initialise shaders');
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(shader) ?? 'The shader did not compile');
    return shader;
  }
}
