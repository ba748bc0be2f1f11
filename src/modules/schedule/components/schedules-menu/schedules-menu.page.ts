/*
 * Turns a loaded day list into a tappable menu and sends the chosen screen to the split-view
 * navigation. ngOnInit works from the navigation parameters: it settles on an error, an empty
 * state or the days, builds the entries and, on a large screen, opens the first day. The
 * preferences with the icons and the information title follow asynchronously and refresh the menu
 * through signals. A tap updates the marks and then pushes a page through NavProxyService, except
 * that Today looks up its day before anything is marked.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, calendarClearOutline, chevronBack, homeOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { WindowProvider } from '../../../../providers/window-provider';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { MasterPage } from '../../../shared/pages/master-page';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import { Wallet } from '../../../wallet/models/wallet';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import type { Day } from '../../models/day';
import type { DayList } from '../../models/day-list';
import {
  HeaderButton, LARGE_SCREEN_WIDTH, MenuMarks, NO_MARKS, activate, daysForList, headerButtons, isLinked, isMarked, serviceGlyphs,
} from '../../models/day-menu';
import { ScheduleLinks } from '../../providers/schedule-links';
import { ScheduleInfoPage } from '../schedule-info/schedule-info.page';
import { ScheduleIntroPage } from '../schedule-intro/schedule-intro.page';
import { SchedulePage } from '../schedule/schedule.page';

/** What the menu shows instead of days: none to show, or a schedule that could not be had. */
export type MenuState = 'days' | 'empty' | 'error';

/**
 * One drawn row, fixed when the menu is built. The id serves as DOM id, tracking key and mark, so
 * it has to be unique among the entries and differ from the header buttons' ids. The today and
 * linked flags only choose CSS classes.
 */
interface MenuEntry {
  id: string;
  day: Day;
  today: boolean;
  linked: boolean;
}

/**
 * The day menu of the schedule screen: buttons for the introduction, the information, the map
 * and today, then one entry per date. A tap opens the content beside the menu or above it, as
 * the split view has it. On a large screen the first day opens at once and the chosen entry is
 * marked.
 */
@Component({
  selector: 'page-schedules-menu',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe, SafePipe,
    HtmlLinksDirective, IconComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="schedule-back" (click)="home()" [attr.aria-label]="'button.back' | translate">
            <ion-icon slot="icon-only" name="chevron-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'schedule.title' | translate }}</ion-title>
        @if (!largeScreen()) {
          <ion-buttons slot="end">
            <ion-button class="schedule-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
              <ion-icon slot="icon-only" name="home-outline" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="schedule schedule-menu">
      @switch (state()) {
        @case ('empty') {
          <div class="schedule-state schedule-empty">
            <ion-icon name="calendar-clear-outline" aria-hidden="true" />
            <p>{{ 'schedule.empty' | translate }}</p>
          </div>
        }
        @case ('error') {
          <div class="schedule-state schedule-error">
            <ion-icon name="alert-circle-outline" aria-hidden="true" />
            <p>{{ 'schedule.errors.load' | translate }}</p>
          </div>
        }
        @default {
          <ion-list class="day-list" lines="full">
            @for (button of buttons(); track button.id) {
              <ion-item
                [attr.id]="button.id"
                class="menu-button"
                [class.active]="marked(button.id)"
                [button]="true"
                [detail]="false"
                (click)="tapButton(button)"
              >
                <app-icon slot="start" class="item-icon" [name]="button.icon" />
                <ion-label>{{ button.plain ? button.label : (button.label | translate) }}</ion-label>
              </ion-item>
            }
            @for (entry of entries(); track entry.id) {
              @let day = entry.day;
              @let glyphs = glyphsOf(day);
              <ion-item
                [attr.id]="entry.id"
                class="day-entry"
                [class.active]="marked(entry.id)"
                [class.day-today]="entry.today"
                [class.not-linked]="!entry.linked"
                [button]="true"
                [detail]="false"
                (click)="tapEntry(entry)"
              >
                <ion-label class="ion-text-wrap">
                  <div class="day-line">
                    <span class="day-date">{{ day.getLocalizedShortName() }} {{ day.getLocalizedDate() }}</span>
                    @if (!largeScreen()) {
                      <span class="service-icons">
                        @for (icon of glyphs.icons; track $index) {
                          <app-icon class="service-icon" [name]="icon" />
                        }
                        @if (glyphs.more) {
                          <span class="service-more">…</span>
                        }
                      </span>
                    }
                  </div>
                  @if (day.title) {
                    <h2 class="day-title" appHtmlLinks [innerHTML]="day.title | safe: 'html'"></h2>
                  }
                  @if (day.subtitle) {
                    <p class="day-subtitle" appHtmlLinks [innerHTML]="day.subtitle | safe: 'html'"></p>
                  }
                  @if (largeScreen() && (glyphs.icons.length > 0 || glyphs.more)) {
                    <div class="service-icons service-icons-below">
                      @for (icon of glyphs.icons; track $index) {
                        <app-icon class="service-icon" [name]="icon" />
                      }
                      @if (glyphs.more) {
                        <span class="service-more">…</span>
                      }
                    </div>
                  }
                </ion-label>
              </ion-item>
            }
          </ion-list>
        }
      }
    </ion-content>
  `,
  styles: `
    .day-list { padding: 0; }
    .menu-button .item-icon { font-size: 1.35em; margin-inline-end: 14px; }
    .day-line { display: flex; align-items: center; gap: 8px; }
    .day-line .day-date { flex: 1; min-width: 0; font-size: 0.8rem; letter-spacing: 0.04em; }
    .service-icons { display: inline-flex; align-items: center; gap: 6px; font-size: 0.95rem; }
    .service-icons-below { display: flex; margin-top: 6px; }
    .service-more { font-weight: 700; line-height: 1; }
    .day-title { margin: 3px 0 0; font-size: 1.05rem; line-height: 1.25; white-space: normal; }
    .day-subtitle { margin: 2px 0 0; line-height: 1.3; white-space: normal; }
    /* The marked entry takes the theme's colours of the mark for all its lines. */
    .day-entry.active .day-date, .day-entry.active .day-title, .day-entry.active .day-subtitle, .day-entry.active .service-icons,
    .menu-button.active ion-label, .menu-button.active .item-icon { color: var(--color); opacity: 1; }
    .day-entry.active .day-subtitle { opacity: 0.85; }
    .day-entry.not-linked .day-title, .day-entry.not-linked .day-subtitle { opacity: 0.6; font-style: italic; }
    .schedule-state { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 48px 32px; text-align: center; }
    .schedule-state ion-icon { font-size: 56px; opacity: 0.5; }
    .schedule-state p { margin: 0; max-width: 300px; }
  `,
})
export class SchedulesMenu extends MasterPage implements OnInit, OnDestroy {
  /** Navigation parameters. */
  dayList?: DayList | null;
  wallet?: Wallet | null;
  /** The detail stack; the menu opens everything through the split-view navigation instead. */
  detailNavCtrl?: unknown;
  /** The schedule could not be loaded. */
  failed?: boolean;

  /**
   * This class changes it only in the two early returns of ngOnInit. In the other two states the
   * template draws neither buttons nor entries.
   */
  readonly state = signal<MenuState>('days');
  /**
   * Set once in ngOnInit. It decides where the service icons stand, whether the home button is
   * drawn and whether activate() records marks at all.
   */
  readonly largeScreen = signal(false);
  readonly today = signal(false);
  /**
   * Stays null until the preferences have arrived; an empty record then means that they name no
   * icons.
   */
  readonly serviceIcons = signal<Readonly<Record<string, string>> | null>(null);
  readonly titleScheduleInfo = signal<string | null>(null);
  readonly marks = signal<MenuMarks>(NO_MARKS);
  readonly entries = signal<MenuEntry[]>([]);
  readonly hasMap = signal(false);
  /**
   * Recomputed when one of the signals it read changes, which is how Today disappears and how the
   * late information title gets in. dayList is a plain field and not tracked: without a list the
   * computation returns before it reads a signal and would keep its empty result, so the list must
   * be set before the first read.
   */
  readonly buttons = computed<HeaderButton[]>(() => {
    const list = this.dayList;
    if (!list || this.state() !== 'days') return [];
    return headerButtons({
      intro: list.intro,
      footer: list.footer,
      texts: list.texts,
      map: this.hasMap(),
      today: this.today(),
      infoTitle: this.titleScheduleInfo(),
    });
  });

  private readonly navProxy = inject(NavProxyService);
  private readonly links = inject(ScheduleLinks);
  private readonly listProvider = inject(ListProvider);
  private readonly preferencesListFactory = inject(PreferencesListFactory);
  private readonly windowProvider = inject(WindowProvider);
  private readonly menu = inject(MenuController, { optional: true });
  private markTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({
      'chevron-back': chevronBack,
      'home-outline': homeOutline,
      'calendar-clear-outline': calendarClearOutline,
      'alert-circle-outline': alertCircleOutline,
    });
  }

  ngOnInit(): void {
    const list = this.dayList;
    // The failed flag wins over a list that is there, and a missing list counts as an error even
    // if the flag was not set. Everything after these two checks relies on a list with at least
    // one day.
    if (this.failed || !list) return this.state.set('error');
    if (list.days.length === 0) return this.state.set('empty');
    // Both conditions are needed: a wallet with a map but no screen to open it would give a button
    // with nothing behind it. A missing wallet counts as having no map.
    this.hasMap.set(this.wallet?.getHasMap() === true && this.links.canOpen('scheduleMap'));
    const today = list.getToday();
    this.today.set(today !== undefined);
    // Ids are given after daysForList() has left one day per date. Days on 1, 2, 3, 3 and 4 May
    // become item-0 to item-3, so 4 May is item-3 although it stands at index 4 of the list. Today
    // is compared by date and not by object, so the entry is found even if getToday() returned
    // another source's day.
    this.entries.set(
      daysForList(list.days, list.source).map((day, index) => ({
        id: `item-${index}`,
        day,
        today: today !== undefined && day.date === today.date,
        linked: isLinked(day),
      })),
    );
    // A window of exactly LARGE_SCREEN_WIDTH counts as large. On a narrower one nothing opens by
    // itself, since the content would cover the menu.
    if (this.windowProvider.getScreenWidth() >= LARGE_SCREEN_WIDTH) {
      this.show(list.days[0]);
      this.largeScreen.set(true);
      // The mark is set in a later task, after the running change detection has ended. By then
      // largeScreen is true, without which activate() would ignore the call.
      this.markTimer = setTimeout(() => this.activate('item-0'), 0);
    }
    // Not awaited, so the days can be tapped at once. A failed load is only logged: serviceIcons
    // stays null, the title stays unset and the menu keeps working.
    this.listProvider
      .initWallet(this.preferencesListFactory)
      .then((preferences) => {
        this.serviceIcons.set(preferences.preferences.service_icons ?? {});
        const title = preferences.preferences.texts?.app_titles_schedule_info;
        // The value is checked at run time: anything but a non-empty string becomes null, so
        // headerButtons() gets either a usable title or none.
        this.titleScheduleInfo.set(typeof title === 'string' && title !== '' ? title : null);
      })
      .catch((error: unknown) => console.error('Error on load', loggableError(error)));
  }

  /**
   * Cancels a first mark that is still pending. On a narrow screen or without days no timer was
   * set, and clearTimeout accepts undefined.
   */
  ngOnDestroy(): void {
    clearTimeout(this.markTimer);
  }

  /** The side menu stays off while the schedule shows, also when the menu comes back into view. */
  ionViewWillEnter(): void {
    void this.menu?.enable(false);
  }

  /**
   * The template calls this for each entry, and the read of serviceIcons is what redraws the rows
   * once the preferences arrive. The result holds the icons to draw and a flag for the "…": seven
   * service types with icons give five icons and the flag.
   */
  glyphsOf(day: Day) {
    return serviceGlyphs(day.serviceTypes, this.serviceIcons());
  }

  marked(id: string): boolean {
    return isMarked(this.marks(), id);
  }

  /**
   * Without effect on a narrow screen. On a large one a new date takes the mark from the old date,
   * while button marks stay: with item-0 marked, taps on item-info and item-2 leave item-info and
   * item-2 marked.
   */
  activate(id: string): void {
    if (this.largeScreen()) this.marks.update((marks) => activate(marks, id));
  }

  tapEntry(entry: MenuEntry): void {
    this.activate(entry.id);
    this.show(entry.day);
  }

  /**
   * Today branches off before the mark is set, because its day may be gone since the menu was
   * drawn, and then nothing may be marked. The other buttons are marked first and then told apart
   * by id.
   */
  tapButton(button: HeaderButton): void {
    if (button.id === 'item-today') return this.showToday();
    this.activate(button.id);
    if (button.id === 'item-intro') this.showIntro();
    else if (button.id === 'item-info') this.showInfo();
    else if (button.id === 'item-map') void this.showMap();
  }

  /**
   * Shared by entry taps, Today and the automatic opening of the first day. It leaves the marks
   * alone, so a caller that wants one has to call activate() itself.
   */
  show(day: Day): void {
    this.navProxy.pushDetail(SchedulePage, { day });
  }

  /** Today's day as it is at the tap: a menu left open past the trip's last day has none, and hides the button. */
  showToday(): void {
    const day = this.dayList?.getToday();
    if (!day) {
      this.today.set(false);
      return;
    }
    this.activate('item-today');
    this.show(day);
  }

  /**
   * Either the footer or the texts are enough for the information button to show, so the page may
   * receive only one of them filled.
   */
  showInfo(): void {
    this.navProxy.pushDetail(ScheduleInfoPage, { info: this.dayList?.footer, texts: this.dayList?.texts });
  }

  showIntro(): void {
    this.navProxy.pushDetail(ScheduleIntroPage, { intro: this.dayList?.intro });
  }

  /**
   * The page class is loaded on demand, so the push comes after the await, and a tap made
   * meanwhile can get in first. Without a page nothing is pushed. Errors are caught here, which is
   * why tapButton() can leave the promise unawaited.
   */
  async showMap(): Promise<void> {
    try {
      const page = await this.links.page('scheduleMap');
      if (page) this.navProxy.pushDetail(page);
    } catch (error) {
      console.error('Schedule: the map screen could not be loaded', loggableError(error));
    }
  }

  /**
   * Both header buttons end here: they leave the schedule for the root of the navigation instead
   * of going one step back.
   */
  home(): void {
    this.navProxy.popToRoot();
  }
}
