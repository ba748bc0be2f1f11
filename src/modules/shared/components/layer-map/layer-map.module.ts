import { NgModule } from '@angular/core';
import { LayerMap } from './layer-map.component';

/** Gives a feature's screens the layer map. */
@NgModule({
  imports: [LayerMap],
  exports: [LayerMap],
})
export class LayerMapModule {}
