import { Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { ChapterLike } from '../../models/home-lists';

/** A chapter row of its title alone, standing in for the guide's own chapter row until the guides come to the app. */
@Component({
  selector: 'home-chapter-title-row',
  standalone: true,
  imports: [IonItem, IonLabel, SafePipe],
  template: `
    <ion-item class="chapter-title-row" lines="full" [button]="true" [detail]="true">
      <!-- Markup set on the label itself would be hidden by the label's own slot handling. -->
      <ion-label><span [innerHTML]="title() | safe: 'html'"></span></ion-label>
    </ion-item>
  `,
})
export class ChapterTitleRowComponent {
  readonly chapter = input<ChapterLike | null | undefined>();
  readonly title = computed(() => {
    const title = (this.chapter() as { title?: unknown } | null | undefined)?.title;
    return typeof title === 'string' ? title : '';
  });
}
