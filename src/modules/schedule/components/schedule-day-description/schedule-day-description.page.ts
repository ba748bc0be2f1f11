/*
 * Shows one day handed over by navigation. The parameter arrives as a plain property, which
 * `ngOnInit` copies once into the `shown` signal; title, text and pictures are all drawn from that
 * signal. The page changes nothing in the day, and its one action of its own is the way home
 * through the navigation service.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import type { Day } from '../../models/day';

/** A day's description on a page of its own: the date as title, the title (or weekday) as heading, the text and pictures. */
@Component({
  selector: 'page-schedule-day-description',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafePipe, HtmlLinksDirective, SlidesComponent],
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
    <ion-content class="schedule ion-padding" appHtmlLinks>
      @if (shown(); as day) {
        <h1 class="day-title" [innerHTML]="(day.title || day.getLocalizedName()) | safe: 'html'"></h1>
        @if (day.description) {
          <div class="day-description" [innerHTML]="day.description | safe: 'html'"></div>
        }
        @if (slides().length > 0) {
          <app-slides [slides]="slides()" [pagination]="slides().length > 1" />
        }
      }
    </ion-content>
  `,
})
export class ScheduleDayDescription implements OnInit {
  /** Navigation parameter. */
  day?: Day;

  readonly shown = signal<Day | undefined>(undefined);
  /**
   * Falls back to an empty list while no day is set, which also keeps the slides element out of
   * the template. The paging dots need at least two pictures.
   */
  readonly slides = computed<Slide[]>(() => (this.shown()?.images ?? []).map((image) => ({ src: image.insecurePath })));
  private readonly navProxy = inject(NavProxyService);

  constructor() {
    // The key has to match the `name` given to `ion-icon` in the template, since the icon is
    // looked up by it.
    addIcons({ 'home-outline': homeOutline });
  }

  ngOnInit(): void {
    // Navigation parameters are in place by now but not yet in the constructor. Setting `day`
    // later has no effect on the screen, because only `shown` is read.
    this.shown.set(this.day);
  }

  home(): void {
    // Goes back to the first page of the stack, however many pages lie in between, unlike the back
    // button.
    this.navProxy.popToRoot();
  }
}
