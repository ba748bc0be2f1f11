/*
 * Shows a country and its texts from parameters that `ngOnInit` copies once into the signals the
 * template reads. Open states are kept outside those signals, on the text records, so a toggle
 * also raises a counter that `isOpen` reads, which makes the template draw again. The home button
 * leaves by one of two stacks, chosen by where the visit began.
 */
import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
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
import { isLocalFileAddress } from '../../../../providers/re-root';
import { Country } from '../../../country/models/country';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService, NavStack } from '../../../shared/services/nav-proxy.service';
import { ScheduleText } from '../../models/schedule-text';
import { ScheduleAccordionItem } from '../schedule-accordion-item/schedule-accordion-item.component';

/** A text as the country page keeps it: whether it is open stays on the record, so it is open again on the next visit. */
type OpenableText = ScheduleText & { open?: boolean };

/** One country of the trip: its name, flag and description, and its information texts as an accordion. */
@Component({
  selector: 'page-schedule-country-info',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafePipe, HtmlLinksDirective, ImageComponent, ScheduleAccordionItem],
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
    <ion-content class="schedule schedule-country-info">
      @if (shownCountry(); as country) {
        <header class="country-header">
          <h1 class="country-name">{{ country.name }}</h1>
          @if (flag(); as flag) {
            <app-image class="country-flag" [src]="flag" fit="contain" [alt]="country.name ?? ''" />
          }
        </header>
        @if (country.description) {
          <div class="country-description content-text" appHtmlLinks [innerHTML]="country.description | safe: 'html'"></div>
        }
      }
      <div class="country-texts">
        @for (text of shownTexts(); track $index) {
          <schedule-accordion-item class="country-text" [open]="isOpen(text)" [icon]="text.icon" (toggled)="toggle(text)">
            <span accordion-title>{{ text.title }}</span>
            <div class="country-text-body content-text" appHtmlLinks [innerHTML]="text.text ?? '' | safe: 'html'"></div>
          </schedule-accordion-item>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .country-header { display: flex; align-items: center; gap: 12px; padding: 16px 16px 4px; }
    .country-name { flex: 1; margin: 0; font-size: 1.5em; }
    .country-flag { width: 60px; height: 40px; border-radius: 2px; }
    .country-description { padding: 0 16px 12px; line-height: 1.5; }
    .country-texts { border-top: 1px solid var(--vemo-list-separator-color, #d5dde2); }
    .country-text-body { line-height: 1.5; }
  `,
})
export class ScheduleCountryInfoPage implements OnInit {
  /** Navigation parameters. */
  country?: Country | null;
  /**
   * A plain field, like the other parameters: a value assigned after `ngOnInit` is not shown. Its
   * records are written to, because `toggle` sets `open` on them.
   */
  texts?: ScheduleText[] | null;
  /** "home" when the information page before it was opened from a home screen. */
  from?: 'home';

  readonly shownCountry = signal<Country | null>(null);
  readonly shownTexts = signal<OpenableText[]>([]);
  /**
   * Null draws no flag; otherwise it is a local file address.
   */
  readonly flag = signal<string | null>(null);
  /** Counts the toggles; the open flags themselves live on the text records. */
  private readonly toggles = signal(0);

  private readonly navProxy = inject(NavProxyService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // Registers the icon under the name that the template's home button uses.
    addIcons({ 'home-outline': homeOutline });
  }

  /**
   * Needs the navigation parameters to be set already. A missing country leaves just the
   * accordion, and missing texts leave an empty one.
   */
  ngOnInit(): void {
    this.shownCountry.set(this.country ?? null);
    // Drops entries that are not objects, since the template and `toggle` use members of each one:
    // [null, { title: 'A' }] gives one item. The filter makes a new array but keeps the same
    // record objects, and the remembered open state depends on that.
    this.shownTexts.set(Array.isArray(this.texts) ? this.texts.filter((text) => typeof text === 'object' && text !== null) : []);
    const path = this.country?.flag?.path;
    // Other addresses are left out and not loaded: a flag path of "/xm.png" gives null, while one
    // below the app's local file root is shown.
    this.flag.set(typeof path === 'string' && isLocalFileAddress(path) ? path : null);
  }

  /**
   * Decides whether an item is drawn open. A record that was never toggled has no `open` member
   * and counts as closed.
   */
  isOpen(text: OpenableText): boolean {
    // Looks idle but is needed: `open` is a plain property whose change no signal reports, so
    // reading the counter is what ties the template to later toggles.
    this.toggles();
    return text.open === true;
  }

  /**
   * Runs when an item reports a tap; the item does not change its own state, so it stays as it was
   * unless the record is changed here. On an untouched record `open` goes from undefined to true,
   * then to false.
   */
  toggle(text: OpenableText): void {
    text.open = !text.open;
    // A signal notifies its readers only when its value differs, so the count goes up on each
    // toggle, 0 to 1 to 2, also when an item closes again.
    this.toggles.update((n) => n + 1);
  }

  home(): void {
    // A visit that began on a home screen unwinds the stack the page itself lies in, without
    // animation; every other visit is left to the navigation service. If no enclosing stack is
    // found, the tap does nothing.
    if (this.from === 'home') void this.ownNav()?.popToRoot({ animated: false });
    else this.navProxy.popToRoot();
  }

  /**
   * Looked up at the tap, when the host is attached to the document's tree. The double cast is
   * needed because the DOM type of the element does not include the stack's methods.
   */
  private ownNav(): NavStack | null {
    return this.host.closest('ion-nav') as unknown as NavStack | null;
  }
}
