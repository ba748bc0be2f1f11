import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, locate, shareSocial } from 'ionicons/icons';
import { ExternalLinkDirective } from '../../directives/external-link.directive';

/** The icon names the contact-detail decoration uses; "share-alt" is drawn with the share glyph. */
export type ContentTextLinkIcon = 'call' | 'locate' | 'share-alt';

/** The link icon put in front of a contact detail of chapter text; created at run time by `ContentText`. */
@Component({
  standalone: true,
  imports: [IonIcon, ExternalLinkDirective],
  template: `<a class="external" external-link [link]="link()" [network]="network()"><ion-icon [name]="type()" /></a>`,
})
export class ContentTextLink {
  readonly link = input<string | null>(null);
  readonly network = input(false);
  readonly type = input<ContentTextLinkIcon>('share-alt');

  constructor() {
    addIcons({ call, locate, 'share-alt': shareSocial });
  }
}
