/*
 * Shows a single day, either as masonry blocks or as plain content, as the day itself decides.
 * Navigation sets the day property, ngOnInit copies it into signals, and the template renders from
 * those. For blocks, the masonry receives the day and picks among four templates, each passing its
 * brick to the matching block component. Both layouts also get the scroll element of the page.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { MasonryComponent } from '../../../shared/components/masonry/masonry.component';
import { DetailPage } from '../../../shared/pages/detail-page';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import type { Day } from '../../models/day';
import { ScheduleDayContent } from '../schedule-day-content/schedule-day-content.component';
import { ScheduleItemMasonry } from '../schedule-item-masonry/schedule-item-masonry.component';
import { ScheduleSeparatorMasonry } from '../schedule-separator-masonry/schedule-separator-masonry.component';
import { ScheduleSubtitleMasonry } from '../schedule-subtitle-masonry/schedule-subtitle-masonry.component';
import { ScheduleTitleMasonry } from '../schedule-title-masonry/schedule-title-masonry.component';

/**
 * One day of the trip: its title block and one block per event, one under the other, or the
 * plain day content on a screen too narrow for blocks. It moves between the panes of the split
 * view as the window turns wide or narrow.
 */
@Component({
  selector: 'page-schedule',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, MasonryComponent,
    ScheduleTitleMasonry, ScheduleItemMasonry, ScheduleSeparatorMasonry, ScheduleSubtitleMasonry, ScheduleDayContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ shown()?.getLocalizedDate() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="schedule-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content #content class="schedule schedule-day">
      @if (shown(); as day) {
        @if (masonry()) {
          <div class="masonry-container">
            <masonry [data]="day" [content]="contentElement()">
              <ng-template #titleTemplate let-brick><schedule-title-masonry [brick]="brick" /></ng-template>
              <ng-template #itemTemplate let-brick><schedule-item-masonry [brick]="brick" /></ng-template>
              <ng-template #separatorTemplate let-brick><schedule-separator-masonry [brick]="brick" /></ng-template>
              <ng-template #subtitleTemplate let-brick><schedule-subtitle-masonry [brick]="brick" /></ng-template>
            </masonry>
          </div>
        } @else {
          <schedule-day-content [day]="day" [content]="contentElement()" />
        }
      }
    </ion-content>
  `,
  styles: `
    .schedule-day .masonry-container { max-width: 720px; margin: 0 auto; }
  `,
})
export class SchedulePage extends DetailPage implements OnInit {
  /** Navigation parameter: the day shown. */
  day?: Day;

  /**
   * Undefined until ngOnInit has run, and also when no day was passed; the template then leaves
   * the content area empty.
   */
  readonly shown = signal<Day | undefined>(undefined);
  /**
   * Decided once per page, so a later change of the window's width does not switch the layout of a
   * page already open.
   */
  readonly masonry = signal(true);

  /**
   * Asks for the ElementRef, because the #content variable on ion-content would otherwise give the
   * component instance and not its DOM element.
   */
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly navProxy = inject(NavProxyService);

  constructor() {
    super();
    // Registers the icon under the name that the template's ion-icon uses; without it the home
    // button would have no registered picture to show.
    addIcons({ 'home-outline': homeOutline });
  }

  /**
   * Copies the navigation parameter once, so day has to be set before the first change detection;
   * assigning it later does not change what is shown. Without a day, masonry falls back to true,
   * which has no visible effect.
   */
  ngOnInit(): void {
    this.masonry.set(this.day?.isMasonry() ?? true);
    this.shown.set(this.day);
  }

  /** The page's scroll area, which the layouts ask to measure again. */
  contentElement(): unknown {
    // Undefined until the view has been created; the query is a signal, so the template passes the
    // element on as soon as it exists.
    return this.content()?.nativeElement;
  }

  home(): void {
    // Goes back to the root of the navigation, leaving the whole schedule and not just this day.
    this.navProxy.popToRoot();
  }
}
