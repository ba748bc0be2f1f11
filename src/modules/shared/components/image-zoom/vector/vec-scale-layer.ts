import type { MapRenderer } from './map-renderer';

export interface VecScaleLayerParams {
  verticalPlacement?: 'top' | 'bottom';
  horizontalPlacement?: 'left' | 'right';
  sizeRatio?: number;
  [key: string]: unknown;
}

/** The renderer's scale bar in a corner of the map, at most `sizeRatio` of the map's width. */
export class VecScaleLayer {
  constructor(renderer: MapRenderer, params: VecScaleLayerParams, scaleControl: (maxWidth: number) => unknown) {
    renderer.getVectorMap((map) => {
      const corner = `${params.verticalPlacement ?? 'top'}-${params.horizontalPlacement ?? 'right'}`;
      const maxWidth = map.getContainer().clientWidth * (params.sizeRatio ?? 0.3);
      map.addControl(scaleControl(maxWidth), corner);
    });
  }
}
