import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Shows pictures full screen, in a modal over the app: swipe between them, pinch or double tap
 * to zoom, a close button at the top. The same on a phone and in a desktop browser.
 */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly modals = inject(ModalController);
  private opening = false;

  /**
   * Opens the viewer at `pictures[index]`; settles when it is closed. A second call while the
   * viewer is opening or open (a double tap on a slide) opens nothing more.
   */
  async open(pictures: readonly string[], index = 0): Promise<void> {
    const shown = pictures.filter((picture) => typeof picture === 'string' && picture !== '');
    if (this.opening || shown.length === 0) return;
    this.opening = true;
    try {
      // Dropped pictures before `index` move the picture asked for.
      const start = shown.indexOf(pictures[index] ?? shown[0]);
      const { ImageViewerComponent } = await import('../components/image-viewer/image-viewer.component');
      const modal = await this.modals.create({
        component: ImageViewerComponent,
        componentProps: { pictures: shown, index: Math.max(0, start) },
        cssClass: 'app-image-viewer',
        animated: false,
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.opening = false;
    }
  }
}
