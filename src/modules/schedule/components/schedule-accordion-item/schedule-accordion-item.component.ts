import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { IconComponent } from '../../../shared/components/icon/icon.component';

/**
 * One item of an accordion of the schedule's information pages: an icon, a title and an arrow,
 * and below them a body that opens to its whole height and closes to none, over a tenth of a
 * second. A tap anywhere on the item toggles it, except a tap on a link inside, which the link's
 * own handling opens. Whether it is open is the caller's: it sets `open` again on `toggled`.
 */
@Component({
  selector: 'schedule-accordion-item',
  standalone: true,
  imports: [IonItem, IonLabel, IonIcon, IconComponent],
  template: `
    <div class="accordion-item" [class.open]="open()" (click)="onClick($event)">
      <ion-item class="accordion-header" [button]="true" [detail]="false" lines="full" [attr.aria-expanded]="open()">
        @if (icon()) {
          <app-icon slot="start" class="accordion-icon item-icon" [name]="icon()" />
        }
        <ion-label class="accordion-title ion-text-wrap"><ng-content select="[accordion-title]" /></ion-label>
        <ion-icon slot="end" class="accordion-arrow" name="chevron-down" aria-hidden="true" />
      </ion-item>
      <div class="accordion-body" [attr.aria-hidden]="!open()">
        <div class="accordion-inner"><div class="accordion-content"><ng-content /></div></div>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .accordion-icon { width: 28px; font-size: 1.25em; margin-inline-end: 12px; }
    .accordion-arrow { font-size: 1.1em; transition: transform 0.1s ease-out; }
    .open .accordion-arrow { transform: rotate(180deg); }
    .accordion-body {
      display: grid; grid-template-rows: 0fr; transition: grid-template-rows 0.1s ease-out;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .open .accordion-body { grid-template-rows: 1fr; }
    .accordion-inner { overflow: hidden; min-height: 0; visibility: hidden; transition: visibility 0.1s; }
    .open .accordion-inner { visibility: visible; }
    .accordion-content { padding: 4px 16px 12px; }
  `,
})
export class ScheduleAccordionItem {
  readonly open = input(false);
  /** A server icon class (or an Ionicons name) for the narrow first column; none draws no column. */
  readonly icon = input<string | null | undefined>();
  readonly toggled = output<void>();

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
  }

  onClick(event: MouseEvent): void {
    const target = event.target;
    if (target instanceof Element && target.closest('a')) return;
    this.toggled.emit();
  }
}
