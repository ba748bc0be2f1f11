/*
 * Checks the selection triangle through the recording map and its `gl` object. Calls to `render`
 * are made by hand, since a repaint request on the fake map only raises a counter. The cases cover
 * installing and hiding, the apex position, and shader failures.
 */
import { describe, expect, it } from 'vitest';
import { TriangleCustomLayer } from './triangle-custom-layer';
import { TriangleSelectionLayer } from './triangle-selection-layer';
import { FakeContentMap } from './testing/fake-content-map';

describe('selection triangle', () => {
  it('installs one custom layer on top and redraws with its apex on the projected point', () => {
    const map = new FakeContentMap([{ id: 'water', type: 'fill' }]);
    const triangle = new TriangleSelectionLayer();
    // Before `install` there is no custom layer, so this point is dropped; the first `render`
    // below therefore draws nothing.
    triangle.setPoint([10, 10]);
    expect(triangle.customLayer).toBeNull();
    triangle.install(map);
    // The second install must find the existing layer, as the fake map throws on a duplicate id.
    triangle.install(map);
    expect(map.layerIds).toEqual(['water', 'triangle-selection']);
    const layer = map.getLayer('triangle-selection') as unknown as TriangleCustomLayer;
    expect([layer.type, layer.renderingMode]).toEqual(['custom', '2d']);

    map.glCalls.length = 0;
    layer.render(map.gl as unknown as WebGL2RenderingContext);
    expect(map.glCalls).not.toContain('drawArrays');

    triangle.setPoint([0, 0]);
    // Just one request: the `setPoint` before installation asked for none.
    expect(map.repaints).toBe(1);
    layer.render(map.gl as unknown as WebGL2RenderingContext);
    // The fake projects (0, 0) to the centre of its 400 × 800 canvas.
    expect(map.glCalls).toContain('bufferData 0,0,0,-1,-1,0,1,-1,0');
    // First positions of the calls must already be ascending, so depth testing is off during the
    // draw and back on afterwards.
    const order = ['disable', 'drawArrays', 'disableVertexAttribArray', 'enable'].map((call) => map.glCalls.indexOf(call));
    expect(order).toEqual([...order].sort((a, b) => a - b));

    triangle.setPoint(null);
    map.glCalls.length = 0;
    layer.render(map.gl as unknown as WebGL2RenderingContext);
    expect(map.glCalls).not.toContain('drawArrays');
  });

  it('a point outside the view puts the apex outside the view', () => {
    const map = new FakeContentMap();
    const layer = new TriangleCustomLayer();
    layer.onAdd(map, map.gl as unknown as WebGL2RenderingContext);
    // Projects to x 800, y 400; on the 400 by 800 canvas that is 800 / 400 * 2 - 1 = 3 and -(400 /
    // 800) * 2 + 1 = 0, with no clamping to the view.
    layer.selectedPoint = [600, 0];
    layer.render(map.gl as unknown as WebGL2RenderingContext);
    expect(map.glCalls).toContain('bufferData 3,0,0,-1,-1,0,1,-1,0');
  });

  it('refuses an unknown shader kind and reports a program that does not link', () => {
    const layer = new TriangleCustomLayer();
    const map = new FakeContentMap();
    expect(() => layer.getShader(map.gl as unknown as WebGL2RenderingContext, '', 'geometry')).toThrow('Unsupported shader type: geometry');
    // Only the link check fails here; shader compilation still reports success, so the error comes
    // from linking.
    const failing = new Proxy(map.gl, { get: (t, k: string) => (k === 'getProgramParameter' ? () => false : (t as Record<string, unknown>)[k]) });
    expect(() => layer.initShaders(failing as unknown as WebGL2RenderingContext)).toThrow('Could not initialise shaders');
  });
});
