/*
 * Draws a list of countries and general texts, or the HTML of a single text, from one page class.
 * The navigation parameters are copied into a signal in ngOnInit while the country list loads
 * separately, and a computed joins the two into the sections that the template reads. Taps push
 * further pages on the ion-nav that encloses the host element. The origin handed along with each
 * push decides which way the home button of the new page leads. A text opens as another instance
 * of the same class, so the page must also work with nothing but `info` and `from` set.
 */
import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, homeOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { isLocalFileAddress } from '../../../../providers/re-root';
import { Country } from '../../../country/models/country';
import { CountryListFactory } from '../../../country/providers/country-list-factory';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService, NavStack } from '../../../shared/services/nav-proxy.service';
import { infoSections, textPageHtml } from '../../models/info-sections';
import { ScheduleText } from '../../models/schedule-text';
import { ScheduleCountryInfoPage } from '../schedule-country-info/schedule-country-info.page';

/** Where an information page was opened from: a home screen, another information page, or the schedule menu (none). */
export type InfoOrigin = 'home' | 'info' | undefined;

/**
 * The schedule's information: the countries that have texts, the general texts, and the
 * closing text. Given one text's HTML alone, it shows that text.
 */
@Component({
  selector: 'page-schedule-info',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonItemDivider, IonLabel,
    TranslatePipe, SafePipe, HtmlLinksDirective, IconComponent, ImageComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ 'schedule.information' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="schedule-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="schedule schedule-info">
      @let page = sections();
      @if (page.list) {
        <ion-list class="info-list" lines="full">
          @if (page.countries.length > 0) {
            <ion-item-divider class="info-countries">
              <ion-label>{{ 'schedule.informations.countries' | translate }}</ion-label>
            </ion-item-divider>
            @for (section of page.countries; track section.country.iso) {
              <ion-item class="info-country" [button]="true" [detail]="false" (click)="openCountry(section.country, section.texts)">
                <ion-label class="ion-text-wrap">{{ section.country.name }}</ion-label>
                @if (flagOf(section.country); as flag) {
                  <app-image slot="end" class="country-flag" [src]="flag" fit="contain" [alt]="section.country.name ?? ''" />
                } @else {
                  <ion-icon slot="end" class="item-arrow" name="chevron-forward" aria-hidden="true" />
                }
              </ion-item>
            }
          }
          @if (page.important.length > 0) {
            <ion-item-divider class="info-important">
              <ion-label>{{ 'schedule.informations.important' | translate }}</ion-label>
            </ion-item-divider>
            @for (text of page.important; track $index) {
              <ion-item class="info-text" [button]="true" [detail]="false" (click)="openText(text)">
                <ion-label class="ion-text-wrap">{{ text.title }}</ion-label>
                @if (text.icon) {
                  <app-icon slot="end" class="item-icon info-text-icon" [name]="text.icon" />
                } @else {
                  <ion-icon slot="end" class="item-arrow" name="chevron-forward" aria-hidden="true" />
                }
              </ion-item>
            }
          }
          @if (page.misc) {
            <ion-item-divider class="info-misc">
              <ion-label>{{ 'schedule.informations.misc' | translate }}</ion-label>
            </ion-item-divider>
          }
        </ion-list>
      }
      @if (page.info) {
        <div class="schedule-info-text content-text" appHtmlLinks [innerHTML]="page.info | safe: 'html'"></div>
      }
    </ion-content>
  `,
  styles: `
    .info-list { padding: 0; }
    .country-flag { width: 42px; height: 28px; border-radius: 2px; }
    .info-text-icon { font-size: 1.25em; }
    .item-arrow { font-size: 1em; opacity: 0.6; }
    .schedule-info-text { padding: 8px 16px 24px; line-height: 1.5; }
  `,
})
export class ScheduleInfoPage implements OnInit {
  /** Navigation parameters. */
  info?: string | null;
  /**
   * A plain field like its neighbours: it has to be assigned before ngOnInit, which copies it
   * once. A later assignment changes nothing on the screen.
   */
  texts?: ScheduleText[] | null;
  /**
   * Passed on to the pages opened from here, so 'home' survives through a chain of pushes and
   * home() still knows which stack to unwind.
   */
  from?: InfoOrigin;

  /** The trip's countries that texts are about, in the country list's order. */
  readonly countries = signal<Country[]>([]);
  /**
   * Holds the parameters as a signal because a computed does not notice changes to ordinary
   * fields. Until ngOnInit fills it, both values are undefined.
   */
  private readonly params = signal<{ info?: string | null; texts?: ScheduleText[] | null }>({});
  /**
   * Worked out first with an empty country list and again when `countries` is set, so the page can
   * draw before the list has loaded.
   */
  readonly sections = computed(() => infoSections(this.params().texts, this.countries(), this.params().info));

  private readonly listProvider = inject(ListProvider);
  private readonly countryListFactory = inject(CountryListFactory);
  private readonly navProxy = inject(NavProxyService);
  /**
   * Kept as the starting point of the upward search in ownNav(), since the enclosing stack is
   * found through the DOM and not through injection.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // Registers the icons under the names that the template uses; ion-icon has no drawing of its
    // own for a name that was not added here.
    addIcons({ 'home-outline': homeOutline, 'chevron-forward': chevronForward });
  }

  /**
   * Copies the parameters before the load starts, so a page opened with `info` shows its text on
   * the first draw and does not depend on the country list.
   */
  ngOnInit(): void {
    this.params.set({ info: this.info, texts: this.texts });
    // A failed load is logged and leaves `countries` empty. The rejection stops here, and the
    // parameters are still drawn.
    this.listProvider
      .initWallet(this.countryListFactory)
      .then((list) => this.countries.set(list.countries))
      .catch((error: unknown) => console.error('Error on load', loggableError(error)));
  }

  /** A flag shows only from a stored file. */
  flagOf(country: Country): string | null {
    // A missing flag gives undefined, which the typeof test turns away before the address is
    // examined. The null returned in that case makes the template draw the arrow in place of an
    // image.
    const path = country.flag?.path;
    return typeof path === 'string' && isLocalFileAddress(path) ? path : null;
  }

  /**
   * Hands the country over together with its own texts, so the next page needs no lookup for them.
   * The `from` key is added just for 'home'; for 'info' or undefined the parameter is absent
   * altogether. Without an enclosing ion-nav the optional call makes the tap do nothing.
   */
  openCountry(country: Country, texts: ScheduleText[]): void {
    void this.ownNav()?.push(ScheduleCountryInfoPage, { country, texts, ...(this.from === 'home' ? { from: 'home' } : {}) }, { animated: false });
  }

  /**
   * Pushes this same class with `info` set and no `texts`. The origin is narrowed on the way:
   * 'home' stays 'home', while undefined and 'info' both become 'info', so home() takes the same
   * branch in the new page as it would in this one.
   */
  openText(text: ScheduleText): void {
    void this.ownNav()?.push(ScheduleInfoPage, { info: textPageHtml(text), from: this.from === 'home' ? 'home' : 'info' }, { animated: false });
  }

  /** Opened from a home screen, the page's own stack goes back to its root; otherwise the schedule's navigation leaves for the home screen. */
  home(): void {
    // Just the value 'home' selects the local stack; 'info' and undefined both go through the
    // navigation service. Without an ion-nav around the page, the first branch does nothing and
    // does not fall through to the second.
    if (this.from === 'home') void this.ownNav()?.popToRoot({ animated: false });
    else this.navProxy.popToRoot();
  }

  /**
   * Searches upward from the host on each call, because the element is not yet attached to the
   * stack while the class is being constructed. The cast relies on the ion-nav element offering
   * the push and popToRoot methods itself. Null means that the page stands outside any ion-nav,
   * and callers must allow for it.
   */
  private ownNav(): NavStack | null {
    return this.host.closest('ion-nav') as unknown as NavStack | null;
  }
}
