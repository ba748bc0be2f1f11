/*
 * Draws one day inside a page that owns the scroll area. The day input drives it: heading and
 * pictures are computed from it, while the fold of the description rests on two signals, `longer`
 * and `opened`. After the first draw `measure()` compares the real height of the text with what is
 * visible and sets both signals. From then on a click on the description goes through `toggle()`,
 * which flips `opened` and has the surrounding scroll area measure itself again. A click on an
 * event row leaves through the navigation service instead.
 */
import { Component, ElementRef, Injector, afterNextRender, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import type { Day } from '../../models/day';
import type { Event } from '../../models/event';
import { hasEventLinks } from '../../models/event-view';
import { FOLDED_DESCRIPTION_HEIGHT, foldsDescription, isLongerThanShown } from '../../models/description-fold';
import { ScheduleEventPage } from '../schedule-event/schedule-event.page';

/** A scroll area that can be asked to measure its content again. */
interface ResizableArea {
  resize?: () => void;
}

/**
 * A day on a screen too narrow for its blocks: heading, a description folded to a few lines
 * when events follow it, one row per event (each opens the event page) and the day's pictures.
 */
@Component({
  selector: 'schedule-day-content',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, IonIcon, SafePipe, HtmlLinksDirective, SlidesComponent],
  template: `
    @let day = this.day();
    <!-- One link handler for all the server text of the day, so a link anywhere opens once, outside the app. -->
    <div class="day-content" appHtmlLinks>
    <header class="day-content-header">
      <p class="day-date"></p>
      <h1 class="day-title" [innerHTML]="heading() | safe: 'html'"></h1>
    </header>
    @if (day.description) {
      <div class="day-description" [class.folding]="folds" [class.opened]="opened()" [class.longer]="longer()" (click)="toggle($event)">
        <div #text class="description-text" [innerHTML]="day.description | safe: 'html'"></div>
        @if (longer()) {
          @if (!opened()) {
            <div class="description-fade"></div>
          }
          <div class="description-icons">
            <ion-icon [name]="opened() ? 'remove' : 'add'" aria-hidden="true" />
          </div>
        }
      </div>
    }
    @if (day.events.length > 0) {
      <ion-list class="day-events" lines="full">
        @for (event of day.events; track event.id) {
          <ion-item class="day-event" [class.no-highlight]="!hasLinks(event)" [button]="true" [detail]="true" (click)="openEvent(event)">
            <ion-label class="ion-text-wrap">
              <h2 class="event-time" [innerHTML]="event.time ?? '' | safe: 'html'"></h2>
              @if (event.description) {
                <p class="event-title" [innerHTML]="event.description | safe: 'html'"></p>
              }
              @if (event.subtitle) {
                <p class="event-subtitle" [innerHTML]="event.subtitle | safe: 'html'"></p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
    @if (slides().length > 0) {
      <app-slides class="day-content-slides" [slides]="slides()" [pagination]="slides().length > 1" />
    }
    </div>
  `,
  styles: `
    :host { display: block; }
    .day-content-header { padding: 8px 6px 4px; }
    .day-content-header p { margin: 0; min-height: 0.5em; }
    .day-content-header h1 { margin: 0; font-size: 1.1em; }
    .day-description { position: relative; padding: 0 6px; }
    .day-description.folding .description-text { max-height: var(--folded-height); overflow: hidden; }
    .day-description.folding.opened .description-text { max-height: none; }
    .description-fade {
      position: absolute; left: 0; right: 0; bottom: 24px; height: 48px; pointer-events: none;
      background: linear-gradient(to bottom, transparent, var(--ion-background-color, #fff));
    }
    .description-icons { text-align: right; font-size: 1.2em; height: 24px; }
    .day-event.no-highlight { --background-activated: transparent; --background-activated-opacity: 0; --ripple-color: transparent; }
    .event-time:empty { min-height: 1em; }
    .day-content-slides { --app-slides-height: 80px; }
  `,
  host: { '[style.--folded-height]': "foldedHeight + 'px'" },
})
export class ScheduleDayContent {
  readonly day = input.required<Day>();
  /** The day page's scroll area. */
  readonly content = input<unknown>();

  /**
   * Passed to the styles as `--folded-height` in pixels by the host binding, so the CSS limit and
   * the fold rule share one constant.
   */
  readonly foldedHeight = FOLDED_DESCRIPTION_HEIGHT;
  /**
   * Matters only while `longer` is true, since `toggle()` leaves it alone otherwise.
   */
  readonly opened = signal(false);
  /** Whether the description holds more than its folded height shows. */
  readonly longer = signal(false);
  /**
   * `||` rather than `??`, so an empty title also falls back to the day's name.
   */
  readonly heading = computed(() => this.day().title || this.day().getLocalizedName());
  readonly slides = computed<Slide[]>(() => this.day().images.map((image) => ({ src: image.insecurePath })));

  private readonly text = viewChild<ElementRef<HTMLElement>>('text');
  private readonly navProxy = inject(NavProxyService);

  constructor() {
    addIcons({ add, remove });
    // Only this day's own description, once it has been drawn: a pass over the whole document
    // would also measure days of hidden pages, at no height.
    afterNextRender(() => this.measure(), { injector: inject(Injector) });
  }

  /**
   * Used both for the `folding` class and in `measure()`, so the height limit in the styles and
   * the "more" icon follow the same rule.
   */
  get folds(): boolean {
    return foldsDescription(this.day());
  }

  hasLinks(event: Event): boolean {
    return hasEventLinks(event);
  }

  /**
   * Has to run after the text is drawn, as it reads layout heights. `scrollHeight` counts the
   * clipped part and `clientHeight` only the visible box: a text of 300px in a box limited to
   * 100px gives 300 against 100.
   */
  measure(): void {
    const text = this.text()?.nativeElement;
    // Without a description, or on a day that does not fold, there is nothing to open, so the fade
    // and the icon stay away.
    if (!text || !this.folds) {
      this.longer.set(false);
      return;
    }
    // The opened state goes along because an opened text has no height limit, so its two heights
    // alone would no longer tell that it was folded before.
    if (isLongerThanShown([text.scrollHeight], text.clientHeight, this.opened())) {
      // A long description starts folded again after each measuring, even if it was open.
      this.opened.set(false);
      this.longer.set(true);
    } else {
      this.longer.set(false);
    }
  }

  toggle(event?: MouseEvent): void {
    // A link inside opens by itself.
    if (event?.target instanceof Element && event.target.closest('a')) return;
    // A short text has no second state; without this check a click would set `opened` with nothing
    // on screen to show for it.
    if (this.longer()) this.opened.update((open) => !open);
    const area = this.content() as ResizableArea | null | undefined;
    // Opening or folding changes the height of the page. The input is typed `unknown`, so the
    // method is looked for at run time and a scroll area without one is left as it is.
    if (area && typeof area.resize === 'function') area.resize();
  }

  openEvent(event: Event): void {
    // The event object itself is handed over as the page's parameter, not an id to look up.
    this.navProxy.pushDetailNav(ScheduleEventPage, { event });
  }
}
