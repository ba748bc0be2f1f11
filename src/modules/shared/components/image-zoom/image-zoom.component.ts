import { Component, input } from '@angular/core';

/**
 * The guide map component. For now it only takes its inputs and draws an empty
 * map area; the maps work replaces it with the map engines.
 */
@Component({
  selector: 'image-zoom',
  standalone: true,
  template: `<div class="image-zoom-container"></div>`,
  styles: `:host { display: block; } .image-zoom-container { width: 100%; height: 100%; }`,
})
export class ImageZoomComponent {
  readonly object = input<unknown>();
  readonly poi = input<unknown>();
  readonly filters = input<string[] | null>();
  readonly guide = input<unknown>();
  readonly geo = input<unknown>();
}
