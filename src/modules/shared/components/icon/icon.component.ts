import { Component, computed, effect, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { loadFontAwesome } from '../../icons/font-awesome';
import { ionIconSrc, serverIcon } from '../../icons/server-icon';

/**
 * Draws an icon class that a server chose ("vemo-icon-calendar", "ion-chevron-right",
 * "fa-plane-departure"): the theme's and Ionicons names as Ionicons glyphs, Font Awesome
 * names with its solid style, whose style sheet loads on first use. An unknown name draws
 * nothing. Sized by the font size and coloured by the text colour, like `ion-icon`.
 */
@Component({
  selector: 'app-icon',
  standalone: true,
  imports: [IonIcon],
  template: `
    @let drawn = icon();
    @if (drawn?.kind === 'ion') {
      <ion-icon [src]="ionSrc()" aria-hidden="true" />
    } @else if (drawn?.kind === 'fa') {
      <i [class]="'fa-solid ' + drawn!.name" aria-hidden="true"></i>
    }
  `,
  styles: `
    :host { display: inline-flex; align-items: center; justify-content: center; line-height: 1; vertical-align: middle; }
    :host(:empty) { display: none; }
    ion-icon { font-size: inherit; color: inherit; }
    i { font-size: inherit; }
  `,
})
export class IconComponent {
  /** The icon class as the server sent it. */
  readonly name = input<string | null | undefined>();

  readonly icon = computed(() => serverIcon(this.name()));
  readonly ionSrc = computed(() => {
    const icon = this.icon();
    return icon?.kind === 'ion' ? ionIconSrc(icon.name) : undefined;
  });

  constructor() {
    effect(() => {
      if (this.icon()?.kind === 'fa') loadFontAwesome();
    });
  }
}
