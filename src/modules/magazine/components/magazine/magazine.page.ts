import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Magazine } from '../../models/magazine';

const ICONS = { close: 'svg/close.svg' } as const;

/** The magazines of the strip: all of them but the one shown (that very object). */
export function otherMagazines<T>(magazines: readonly T[] | null | undefined, shown: T | undefined): T[] {
  return (magazines ?? []).filter((magazine) => magazine !== shown);
}

/**
 * One magazine as a cover page, without navigation bar: cover picture with a close button, name,
 * author, introduction and description, then a strip of the other magazines. A card of the strip
 * shows that magazine in place; the close button (like the device's back button) leaves the
 * screen whichever magazine it shows.
 */
@Component({
  selector: 'page-magazine',
  standalone: true,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, SafePipe, ImageComponent, HtmlLinksDirective],
  providers: [ScreenNavigation],
  templateUrl: './magazine.page.html',
  styleUrl: './magazine.page.scss',
})
export class MagazinePage {
  /** Navigation parameter: the magazine shown first. */
  set magazine(magazine: Magazine | undefined) {
    this.shown.set(magazine);
  }
  get magazine(): Magazine | undefined {
    return this.shown();
  }
  /** Navigation parameter: all magazines of the wallet in list order. */
  set magazines(magazines: readonly Magazine[] | undefined) {
    this.all.set(magazines ?? []);
  }
  get magazines(): readonly Magazine[] {
    return this.all();
  }

  readonly shown = signal<Magazine | undefined>(undefined);
  readonly all = signal<readonly Magazine[]>([]);
  readonly others = computed(() => otherMagazines(this.all(), this.shown()));
  readonly icons = ICONS;

  private readonly content = viewChild(IonContent);
  private readonly navigation = inject(ScreenNavigation);

  /** Shows another magazine in place, from the top at once; the stack stays as it is. */
  updateMagazine(magazine: Magazine): void {
    this.shown.set(magazine);
    void this.content()?.scrollToTop(0);
  }

  back(): void {
    void this.navigation.pop();
  }
}
