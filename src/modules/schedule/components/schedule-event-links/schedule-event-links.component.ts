/*
 * Turns an event into a list of link rows and starts the matching action when one is clicked. The
 * rows come from `eventLinkRows()`, which combines the event with what the links service knows,
 * and are computed again when the event or the `revision` counter changes. Web site rows are
 * opened by a directive in the template, the other kinds by `open()`, which picks the action by
 * the row's kind.
 */
import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ExternalLinkDirective } from '../../../shared/directives/external-link.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import type { Event } from '../../models/event';
import { EventLinkRow, eventLinkRows } from '../../models/event-view';
import { ScheduleEventActions } from '../../providers/schedule-event-actions';
import { ScheduleLinks } from '../../providers/schedule-links';

/**
 * The link rows of an event (documents, contacts, guides, web site, excursion), for the day
 * page's event block and the event page alike. A kind the app cannot open yet shows no row.
 */
@Component({
  selector: 'schedule-event-links',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, IonIcon, IconComponent, ExternalLinkDirective, TranslatePipe, SafePipe],
  template: `
    @if (rows().length > 0) {
      <ion-list class="event-links" lines="full">
        @for (row of rows(); track $index) {
          @if (row.kind === 'website') {
            <ion-item class="event-link event-link-website" [button]="true" [detail]="false" external-link [link]="row.url">
              <app-icon slot="start" class="item-icon" [name]="row.icon" />
              <ion-label class="ion-text-wrap">
                <h2>{{ row.heading | translate }}</h2>
                @if (row.line) {
                  <p [innerHTML]="row.line | safe: 'html'"></p>
                }
              </ion-label>
              <ion-icon slot="end" class="item-arrow" name="chevron-forward" aria-hidden="true" />
            </ion-item>
          } @else {
            <ion-item [class]="'event-link event-link-' + row.kind" [button]="true" [detail]="false" (click)="open(row)">
              <app-icon slot="start" class="item-icon" [name]="row.icon" />
              <ion-label class="ion-text-wrap">
                <h2>{{ row.heading | translate }}</h2>
                @if (row.line) {
                  <p [innerHTML]="row.line | safe: 'html'"></p>
                }
              </ion-label>
              <ion-icon slot="end" class="item-arrow" name="chevron-forward" aria-hidden="true" />
            </ion-item>
          }
        }
      </ion-list>
    }
  `,
  styles: `
    :host { display: block; }
    .event-links { padding: 0; margin: 0; background: transparent; }
    .item-icon { font-size: 1.4em; margin-inline-end: 14px; }
    .item-arrow { font-size: 1em; opacity: 0.6; }
    h2 { margin: 0 0 2px; }
    p { margin: 0; }
  `,
})
export class ScheduleEventLinks {
  readonly event = input.required<Event>();
  /** Raised by the caller when the event's links have been looked up, so the rows are drawn again. */
  readonly revision = input(0);
  /** The current wallet, which the excursion booking waits for. */
  readonly wallet = input<Promise<unknown>>(Promise.resolve(undefined));

  private readonly links = inject(ScheduleLinks);
  private readonly actions = inject(ScheduleEventActions);
  /**
   * The component's own element, handed to the guide and excursion actions so that they can tell
   * where on the page they were called from. In the event page's spec a guide clicked here is
   * pushed on the stack element around the page.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly rows = computed(() => {
    // Read only to make the computed value depend on it. The event stays the same object when its
    // links have been looked up, so without this line the rows would keep their first result.
    this.revision();
    return eventLinkRows(this.event(), this.links);
  });

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }

  /**
   * The `void` in front of the calls marks that their promises are not awaited; the click handler
   * returns at once. There is no default branch, so a new kind of row needs a case here, or its
   * click does nothing.
   */
  open(row: EventLinkRow): void {
    switch (row.kind) {
      case 'document':
        void this.actions.showDocument(row.item);
        break;
      case 'contact':
        void this.actions.showContact(row.item);
        break;
      case 'guide':
        void this.actions.showGuide(row.item, this.host);
        break;
      case 'excursion':
        // The date belongs to the day that holds the event, so it is read from the parent, with an
        // empty string for an event without one. The wallet goes along as a promise: a click
        // before it has loaded need not be held back here.
        void this.actions.showExcursion(row.record, this.event().parent?.date ?? '', this.wallet(), this.host);
        break;
      // Nothing to do: the template draws this kind in a branch of its own, with the
      // `external-link` directive and no call to `open()`. The case completes the list of kinds.
      case 'website':
        break;
    }
  }
}
