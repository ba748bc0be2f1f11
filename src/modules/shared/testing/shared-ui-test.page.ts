/*
 * Draws one screen with slides, icons, pictures and a block of HTML links, using slide pictures
 * built in code as data URLs. The slides and the picture viewer work from one list: a tapped slide
 * reports its index, which is added to the line of taps and then opens the viewer at the same
 * picture. The number of slides per view arrives as a plain property and reaches the template
 * through a signal.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../components/icon/icon.component';
import { ImageComponent } from '../components/image/image.component';
import { Slide, SlidesComponent } from '../components/slides/slides.component';
import { HtmlLinksDirective } from '../directives/html-links.directive';
import { ImageViewerService } from '../services/image-viewer.service';

/**
 * Picture n takes entry n - 1 and the list repeats: picture 4 gets the last colour, a picture 5
 * would get the first again.
 */
const COLOURS = ['#1565c0', '#2e7d32', '#ef6c00', '#6a1b9a'];

/** A numbered picture drawn in the page, so the test screen needs no server. */
function numberedPicture(n: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">`
    + `<rect width="800" height="500" fill="${COLOURS[(n - 1) % COLOURS.length]}"/>`
    + `<circle cx="400" cy="250" r="150" fill="none" stroke="#fff" stroke-width="6"/>`
    + `<text x="400" y="300" font-family="sans-serif" font-size="150" fill="#fff" text-anchor="middle">${n}</text></svg>`;
  // The encoding is needed because the colours contain `#`, which in a URL starts the fragment and
  // would cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A screen that shows the shared pieces together, for browser tests and to look at them; it is
 * opened only by the test hooks (`window.__app.push('SharedUiTestPage')`), never by the app.
 */
@Component({
  selector: 'page-shared-ui-test',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SlidesComponent, ImageComponent, IconComponent, HtmlLinksDirective],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Shared pieces</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <app-slides class="test-slides" [slides]="slides" [slidesPerView]="slidesPerView()" (slideTap)="tapped($event)" />
      <p class="ion-padding-horizontal test-taps">Taps: {{ taps().join(',') }}</p>
      <div class="ion-padding-horizontal test-icons">
        <app-icon name="vemo-icon-calendar" /> <app-icon name="ion-share-alt" /> <app-icon name="fa-plane-departure" />
        <app-icon name="fa fa-hiking" /> <app-icon name="vemo-icon-unknown" />
      </div>
      <div class="test-images">
        <app-image class="test-image-good" [src]="slides[1].src" />
        <app-image class="test-image-broken" src="assets/images/missing-picture.png" />
      </div>
      <div class="ion-padding test-html" appHtmlLinks>
        <p><a href="https://www.aldera-travel.example/">Web site</a> · <a href="tel:+995550100">Call</a> · <a href="#practical">Practical</a></p>
        <div style="height: 900px"></div>
        <h3 id="practical">Practical</h3>
      </div>
    </ion-content>
  `,
  styles: `
    .test-icons { font-size: 28px; display: flex; gap: 16px; color: var(--ion-color-primary); }
    .test-images { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 16px; }
    .test-images app-image { height: 120px; }
  `,
})
export class SharedUiTestPage {
  /**
   * The first slide has a caption and the other three have null, so both cases can be seen on one
   * screen.
   */
  readonly slides: Slide[] = [1, 2, 3, 4].map((n) => ({ src: numberedPicture(n), title: `Picture ${n}`, caption: n === 1 ? 'A caption under the title' : null }));
  readonly taps = signal<number[]>([]);
  /** Set by the test: `push('SharedUiTestPage', { perView: 2 })`. */
  readonly slidesPerView = signal(1);
  private readonly viewer = inject(ImageViewerService);

  /**
   * Takes the navigation parameter as an ordinary property and passes it to the signal, so the
   * template follows a later change too.
   */
  set perView(value: number) {
    this.slidesPerView.set(value);
  }

  tapped(index: number): void {
    // Makes a new array: a signal compares by reference, so pushing into the old one would not
    // redraw the taps.
    this.taps.update((taps) => [...taps, index]);
    // The sources keep the order of the slides, so the tapped index fits both lists. The returned
    // promise is not awaited.
    void this.viewer.open(this.slides.map((slide) => slide.src), index);
  }
}
