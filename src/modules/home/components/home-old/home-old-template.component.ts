import {
  Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, signal, viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { HomeTile } from '../../models/home-tile';
import { TemplateData } from '../../models/template-data';
import { HOME_ICONS } from '../../providers/home-icons';
import { buttonsArea, px, tileHeight, widthClass } from '../../providers/classical-layout';

/** A tile with the classes and size the grid gives it. */
interface PlacedTile {
  tile: HomeTile;
  classes: string;
  height: string;
}

/**
 * The classical home: the trip as one card with a header (logo area and trip name), a
 * separator and a grid of tiles that fills the rest of the card. The theme's style sheet
 * addresses the class names; the tile sizes follow the card's measured size.
 */
@Component({
  selector: 'home-old',
  standalone: true,
  imports: [IonIcon, TranslatePipe, SafePipe, IconComponent],
  templateUrl: './home-old-template.component.html',
  styleUrl: './home-old-template.component.scss',
})
export class HomeOldTemplateComponent {
  readonly context = input<Partial<TemplateData>>({});

  private readonly card = viewChild.required<ElementRef<HTMLElement>>('homeContainer');
  private readonly header = viewChild.required<ElementRef<HTMLElement>>('homeHeader');
  private readonly separator = viewChild.required<ElementRef<HTMLElement>>('homeSeparator');
  readonly plane: string;
  /** Height of the tile area, measured from the card; the theme's sheet may change it after the first draw. */
  readonly area = signal(0);

  readonly tiles = computed(() => this.context().modules ?? []);
  readonly containerClasses = computed(() => {
    const count = this.tiles().length;
    return `buttons-container buttons-${count} ${count % 2 === 0 ? 'buttons-even' : 'buttons-odd'}`;
  });
  readonly placed = computed<PlacedTile[]>(() => {
    const tiles = this.tiles();
    const area = this.area();
    return tiles.map((tile, index) => ({
      tile,
      classes: `button button-${tile.classIcon} col ${widthClass(tile, index, tiles.length)}`,
      height: px(tileHeight(index, tiles.length, area)),
    }));
  });

  constructor() {
    this.plane = HOME_ICONS.plane;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.measure());
      for (const ref of [this.card(), this.header(), this.separator()]) observer.observe(ref.nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** The tile area's height, "<n>px". */
  getButtonsHeight(): string {
    return px(this.area());
  }

  /** The glyph of a tile, of the same table as the theme's icon classes ("excursions" draws the ticket). */
  glyph(tile: HomeTile): string {
    return tile.classIcon === 'excursions' ? 'vemo-icon-ticket-filled' : `vemo-icon-${tile.classIcon}`;
  }

  run(tile: HomeTile): void {
    tile.action();
  }

  private measure(): void {
    const height = (ref: ElementRef<HTMLElement>) => ref.nativeElement.getBoundingClientRect().height;
    this.area.set(buttonsArea(height(this.card()), height(this.header()), height(this.separator())));
  }
}
