import { TriangleCustomLayer, TriangleHostMap } from './triangle-custom-layer';

/** The map operations needed to install the triangle: adding a custom layer on top. */
export interface TriangleInstallMap extends TriangleHostMap {
  getLayer(id: string): unknown;
  addLayer(layer: never, beforeId?: string): unknown;
}

/** Owns the one selection triangle of a map: installed once on top of all layers, hidden while it has no point. */
export class TriangleSelectionLayer {
  customLayer: TriangleCustomLayer | null = null;

  install(map: TriangleInstallMap): void {
    this.customLayer ??= new TriangleCustomLayer();
    if (!map.getLayer(this.customLayer.id)) map.addLayer(this.customLayer as never);
  }

  setPoint(point: [number, number] | null): void {
    if (!this.customLayer) return;
    this.customLayer.selectedPoint = point;
    this.customLayer.map?.triggerRepaint();
  }
}
