/*
 * Shows the bricks of one source as cells and has the layout library place them. Two things run
 * side by side: timers feed the bricks into a signal, and the library's grid is created
 * asynchronously; relayout() does nothing until that grid is there. A finished pass reports back,
 * which hooks up new links, hides the spinner and, within a fixed budget, asks for another
 * relayout. On destroy the timers are cleared and a flag stops work that finishes later.
 */
import {
  AfterViewInit, Component, ElementRef, OnChanges, OnDestroy, SimpleChanges, TemplateRef, ViewEncapsulation,
  computed, contentChild, inject, input, signal, viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DEVICE } from '../../../../platform/device';
import { Brick, MasonrySource } from './brick';
import { MASONRY_GRID_FACTORY, MasonryGrid } from './masonry-grid';

export interface BrickContext {
  $implicit: Brick;
}

interface Cell {
  brick: Brick;
  classes: string;
  template: TemplateRef<BrickContext> | null;
}

/** Browser options for links that leave the app from a grid cell. */
export const MASONRY_LINK_OPTIONS = 'location=yes,clearcache=yes,hidespinner=no';
const FEED_DELAY_MS = 500;
/**
 * The gap gives the new cell a chance to be drawn before the grid is laid out.
 */
const RELAYOUT_AFTER_FEED_MS = 1;
const SPINNER_HIDE_MS = 200;
/**
 * Starts when the spinner delay ends, so a repeat comes 200 + 100 = 300 ms after its report.
 */
const RELAYOUT_AFTER_REPORT_MS = 100;
const DESTROY_DELAY_MS = 1;
const MAX_RELOAD = 10;

/**
 * Two-column masonry grid of a day's or a chapter's bricks. Cells are fed in one
 * per timer and the grid is laid out again a bounded number of times while they settle.
 */
@Component({
  selector: 'masonry',
  standalone: true,
  imports: [NgTemplateOutlet, IonSpinner],
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="masonry-grid" #grid>
      <div class="masonry-sizer"></div>
      @for (cell of cells(); track $index) {
        <div [class]="cell.classes" [attr.data-child-id]="cell.brick.child.id" [attr.data-type]="cell.brick.type">
          @if (cell.template) {
            <ng-container *ngTemplateOutlet="cell.template; context: { $implicit: cell.brick }" />
          }
        </div>
      }
      <div class="masonry-spinner" [hidden]="!busy()"><ion-spinner /></div>
    </div>
  `,
  styles: `
    .masonry-container { padding: 10px; }
    .masonry-container .masonry-sizer,
    .masonry-container .masonry-item { width: calc(50% - 5px); margin-bottom: 10px; box-sizing: border-box; }
    .masonry-container .masonry-item.full-width { width: 100%; }
    .masonry-spinner { text-align: center; padding: 10px 0; }
    .masonry-spinner[hidden] { display: none; }
  `,
})
export class MasonryComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly data = input<MasonrySource | null>();
  /** The hosting page's scroll area; measured again after each relayout when it offers `resize`. */
  readonly content = input<unknown>();

  readonly titleTemplate = contentChild<TemplateRef<BrickContext>>('titleTemplate');
  readonly itemTemplate = contentChild<TemplateRef<BrickContext>>('itemTemplate');
  readonly separatorTemplate = contentChild<TemplateRef<BrickContext>>('separatorTemplate');
  readonly subtitleTemplate = contentChild<TemplateRef<BrickContext>>('subtitleTemplate');

  private readonly gridElement = viewChild.required<ElementRef<HTMLElement>>('grid');
  private readonly device = inject(DEVICE);
  private readonly gridFactory = inject(MASONRY_GRID_FACTORY);

  dataBricks: Brick[] = [];
  /**
   * The bricks shown so far, a growing front part of `dataBricks`; equal lengths mean that feeding
   * is done.
   */
  readonly bricks = signal<Brick[]>([]);
  readonly busy = signal(true);
  maxReload = MAX_RELOAD;
  /**
   * Holds link elements, not addresses, so two links to the same address each get their own
   * handler.
   */
  readonly addedUrls = new Set<HTMLAnchorElement>();

  readonly cells = computed<Cell[]>(() => {
    const templates: Record<string, TemplateRef<BrickContext> | undefined> = {
      title: this.titleTemplate(),
      item: this.itemTemplate(),
      separator: this.separatorTemplate(),
      subtitle: this.subtitleTemplate(),
    };
    // A full-width item gets "masonry-item item full-width". A type without a template gets null,
    // and its cell stays empty but keeps its classes.
    return this.bricks().map((brick) => ({
      brick,
      template: templates[brick.type] ?? null,
      classes: ['masonry-item', brick.type, brick.fullWidth ? 'full-width' : '', brick.magazineArticle ? 'magazine-article-item' : '']
        .filter(Boolean).join(' '),
    }));
  });

  private grid: MasonryGrid | null = null;
  private fed = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnChanges(changes: SimpleChanges): void {
    const source = this.data();
    // The source is given once for the component's life.
    if (!changes['data'] || this.fed || !source) return;
    this.fed = true;
    // A copy, so that later changes to the source's own array cannot shift the count that
    // onLayoutComplete() compares with.
    this.dataBricks = [...source.childrenForMasonry()];
    for (const brick of this.dataBricks) {
      // All timers get the same delay and fire in the order they were made, which keeps the bricks
      // in list order.
      this.later(FEED_DELAY_MS, () => {
        this.bricks.update((shown) => [...shown, brick]);
        this.later(RELAYOUT_AFTER_FEED_MS, () => this.relayout());
      });
    }
  }

  ngAfterViewInit(): void {
    const element = this.gridElement().nativeElement;
    // The gutter belongs to the cell width of 50% - 5px in the styles: in a 600 px grid, 295 + 10
    // + 295 fills the row. Changing one means changing the other.
    this.gridFactory(element, { itemSelector: '.masonry-item', columnWidth: '.masonry-sizer', percentPosition: true, gutter: 10 })
      .then((grid) => {
        // The component can go while the library loads; ngOnDestroy() then found no grid to
        // destroy, so it is done here.
        if (this.destroyed) {
          grid.destroy();
          return;
        }
        this.grid = grid;
        grid.on('layoutComplete', () => this.onLayoutComplete());
        // An empty source has nothing to wait for: its grid is complete at once.
        if (this.fed && this.dataBricks.length === 0) this.busy.set(false);
        // Cells fed before the layout library arrived are placed now.
        if (this.bricks().length > 0) this.relayout();
      })
      .catch((error: unknown) => console.error('Masonry grid could not be created', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.addedUrls.clear();
    const grid = this.grid;
    this.grid = null;
    // A plain timer, because later() runs nothing once `destroyed` is set.
    if (grid) setTimeout(() => grid.destroy(), DESTROY_DELAY_MS);
  }

  /** Lays out the collected cells, then collects the cells now present, then lets the page measure again. */
  private relayout(): void {
    const grid = this.grid;
    if (!grid) return;
    // layout() places only cells the grid already knows, so a cell first collected by
    // reloadItems() gets its place at the next relayout.
    grid.layout();
    grid.reloadItems();
    const area = this.content() as { resize?: () => void } | null | undefined;
    if (area && typeof area.resize === 'function') area.resize();
  }

  private onLayoutComplete(): void {
    if (this.destroyed) return;
    this.captureLinks();
    this.later(SPINNER_HIDE_MS, () => {
      this.busy.set(false);
      // Checked when the timer fires, not at the report. A relayout causes a new report, so
      // without the budget this would go on for ever. With five bricks, five reports take it from
      // 10 to 5, the next five to 0.
      if (this.bricks().length === this.dataBricks.length && this.maxReload > 0) {
        this.maxReload -= 1;
        this.later(RELAYOUT_AFTER_REPORT_MS, () => this.relayout());
      }
    });
  }

  /** Sends every link of the grid, except slide-show images, to the system browser; one handler per link. */
  private captureLinks(): void {
    // The whole grid is searched at each report, since cells fed later bring new links.
    const links = this.gridElement().nativeElement.querySelectorAll<HTMLAnchorElement>('a');
    for (const link of Array.from(links)) {
      if (link.classList.contains('carousel-image') || this.addedUrls.has(link)) continue;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        // The attribute tells whether there is an address at all; `link.href` is its resolved,
        // absolute form.
        if (link.getAttribute('href')) this.device.browser.open(link.href, '_system', MASONRY_LINK_OPTIONS);
      });
      this.addedUrls.add(link);
    }
  }

  /**
   * Runs a step after a delay and keeps its timer in `timers` until it fires, so that
   * ngOnDestroy() can clear what is still waiting.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
