import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Settings } from '../../../../providers/settings';
import { ExternalLinkDirective } from '../../../shared/directives/external-link.directive';
import { addressSearchLink } from '../../../shared/links/map-search-link';
import { telephoneLink } from '../../../shared/links/telephone-link';
import { websiteLink } from '../../../shared/links/website-link';
import { presentCoordinate } from '../../../shared/maps/point-feature';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { GEOTREE_ICONS } from '../geotree-icons';

type Text = string | number | null | undefined;

/** The "tel:" link of a phone text: its first number when it holds several separated by commas. */
export function telLink(phone: Text): string {
  const text = phone === null || phone === undefined ? '' : String(phone);
  const first = text.split(',').find((part) => part.trim() !== '');
  return first === undefined ? '' : telephoneLink(first);
}

/** The present parts of an address, in order. */
function presentParts(parts: readonly Text[]): string[] {
  return parts.filter((part): part is string | number => part !== null && part !== undefined && String(part).trim() !== '').map(String);
}

/**
 * The contact rows of a place or of a place's contact: phone, website, address and coordinates,
 * each shown when it has a value, each with an icon that starts its link (dial, open the site,
 * navigate to the position, or search the address on the web map search when there is none).
 */
@Component({
  selector: 'geotree-content-texts',
  standalone: true,
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe, SafePipe, ExternalLinkDirective],
  templateUrl: './geotree-content-texts.page.html',
  styleUrl: './geotree-content-texts.page.scss',
})
export class GeotreeContentTextsPage {
  readonly phone = input<Text>();
  readonly website_url = input<Text>();
  readonly address_line1 = input<Text>();
  readonly address_line2 = input<Text>();
  readonly address_line3 = input<Text>();
  readonly zip = input<Text>();
  readonly city = input<Text>();
  readonly country_code = input<Text>();
  readonly longitude = input<Text>();
  readonly latitude = input<Text>();

  readonly icons = GEOTREE_ICONS;
  private readonly settings = inject(Settings);

  readonly phoneText = computed(() => textOf(this.phone()));
  readonly websiteText = computed(() => textOf(this.website_url()));
  readonly telLink = computed(() => telLink(this.phone()));
  /** A web address without scheme gets "http://", so it never opens a page of the app itself. */
  readonly websiteLink = computed(() => (this.websiteText() ? websiteLink(this.websiteText()) : ''));
  readonly addressLines = computed(() => presentParts([this.address_line1(), this.address_line2(), this.address_line3()]));
  readonly townLine = computed(() => presentParts([this.zip(), this.city()]).join('\u00a0'));
  readonly hasAddress = computed(() => this.addressLines().length > 0 || this.townLine() !== '');
  readonly hasCoordinates = computed(() => presentCoordinate(this.longitude()) !== undefined && presentCoordinate(this.latitude()) !== undefined);
  /** Longitude first, as the row shows it. */
  readonly coordinatesText = computed(() => `${textOf(this.longitude())} / ${textOf(this.latitude())}`);

  /** The web map search of the address: the present address parts and the country code, joined by ", ". */
  readonly addressLink = computed(() => {
    const parts = presentParts([this.address_line1(), this.address_line2(), this.address_line3(), this.zip(), this.city(), this.country_code()]);
    return parts.length > 0 ? (addressSearchLink(this.settings.settings?.mapSearchUrl ?? '', parts.join(', ')) ?? '') : '';
  });
  /** The address pin navigates to the position, or, without one, searches the address. */
  readonly addressPinLink = computed(() => (this.hasCoordinates() ? 'nav' : this.addressLink()));
}

function textOf(value: Text): string {
  return value === null || value === undefined ? '' : String(value);
}
