/*
 * Draws a button for each contextual link of a chapter and passes a tapped link on to the page
 * around it. The page answers the questions of icon, label and width and also opens the map; this
 * component only completes the link first. Without links or without a page, nothing is drawn.
 */
import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ionIconSrc } from '../../../shared/icons/server-icon';
import { ionIconFor } from '../../../shared/icons/vemo-icons';
import type { Chapter } from '../../models/chapter';
import type { MapLink } from '../../models/map-link';
import { ChapterPageHost } from '../../providers/chapter-page-host';

/**
 * The map links of a chapter: one button per link, two to a row, across the row when the
 * page's chapter has a single link. A tap completes the link with the chapter's points and
 * opens the map window.
 */
@Component({
  selector: 'guide-map-links',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (chapter()?.contextualLinks?.length && parent(); as page) {
      <div class="guide-map-links external-map-container" [class.alone]="page.isAlone()">
        @for (link of chapter()!.contextualLinks; track $index) {
          <ion-button class="guide-map-link" fill="outline" expand="block" [class.alone]="page.isAlone()" (click)="open(link)">
            @if (page.isLocate(link)) {
              <ion-icon slot="start" [src]="pin" aria-hidden="true" />
              {{ 'guides.button.context_map_localization' | translate }}
            } @else if (page.isMap(link)) {
              <ion-icon slot="start" [src]="map" aria-hidden="true" />
              {{ 'guides.button.context_map_open' | translate }}
            }
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .guide-map-links { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; margin: 8px 0; border-radius: var(--vemo-rounded-corners, 8px); }
    .guide-map-links.alone { grid-template-columns: 1fr; }
    .guide-map-link {
      margin: 0; min-height: 40px; text-transform: none;
      --color: var(--vemo-link-color, currentColor); --border-color: var(--vemo-link-color, currentColor); --border-width: 1px;
      --border-radius: var(--vemo-rounded-corners, 8px);
    }
  `,
})
export class GuideMapLinks {
  readonly chapter = input<Chapter | null | undefined>();
  /**
   * Typed as the interface and not as a page class, so another host that offers the link tests and
   * openMap can hold these buttons too.
   */
  readonly parent = input<ChapterPageHost | null | undefined>();
  /**
   * Goes with isLocate, which the template tests before isMap; a link that met both tests would
   * therefore be shown as a location.
   */
  readonly pin = ionIconSrc(ionIconFor('location') ?? '');
  readonly map = ionIconSrc(ionIconFor('map') ?? '');

  open(link: MapLink): void {
    const chapter = this.chapter();
    // asPOILink has to run before the link is handed over, because openMap takes the points from
    // link.options.poi and does not look them up itself. If either input is missing at the tap,
    // nothing happens.
    if (chapter) this.parent()?.openMap(chapter.asPOILink(link));
  }
}
