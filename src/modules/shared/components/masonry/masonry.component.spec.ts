/*
 * Drives the masonry component through a host page on a fake clock, with recorders in place of the
 * layout library and the device browser. A test hands a list to start(), moves time with
 * advance(), then reads the drawn cells, the grid's call list or the browser mock. The grid and
 * the mock are made afresh before each test, and start() sets the shared fixture. Expected times
 * add up the component's delays: feed at 500 ms, relayout at 501, spinner off at 701, next
 * relayout at 801.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../../../platform/device';
import { Brick, MasonrySource } from './brick';
import { MASONRY_GRID_FACTORY, MasonryGrid } from './masonry-grid';
import { MASONRY_LINK_OPTIONS, MasonryComponent } from './masonry.component';

/** Stands in for the layout library: records calls and reports every pass at once, as it does for cells at rest. */
class FakeGrid implements MasonryGrid {
  readonly calls: string[] = [];
  private listener: (() => void) | null = null;
  /**
   * Calls the listener before it returns, so the component handles the report while still inside
   * its own relayout, ahead of its reloadItems() call.
   */
  layout(): void {
    this.calls.push('layout');
    this.listener?.();
  }
  reloadItems(): void {
    this.calls.push('reloadItems');
  }
  on(_event: 'layoutComplete', listener: () => void): void {
    this.listener = listener;
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  /**
   * Reports a pass the component did not ask for; nothing is added to `calls`, so the layout count
   * stays as it was.
   */
  report(): void {
    this.listener?.();
  }
  get layouts(): number {
    return this.calls.filter((c) => c === 'layout').length;
  }
}

class Source implements MasonrySource {
  constructor(private readonly list: Brick[]) {}
  childrenForMasonry(): Brick[] {
    return this.list;
  }
}

@Component({
  standalone: true,
  imports: [MasonryComponent],
  template: `
    <div class="masonry-container">
      <masonry [data]="source()" [content]="area">
        <ng-template #titleTemplate let-brick><h2>{{ brick.child.id }}</h2></ng-template>
        <ng-template #itemTemplate let-brick>
          <p>item {{ brick.child.id }}</p>
          <a class="plain" href="https://example.org/{{ brick.child.id }}"><img alt="" /></a>
          <a class="carousel-image" href="https://example.org/slide"></a>
          <a class="no-address"><span>none</span></a>
        </ng-template>
        <ng-template #separatorTemplate let-brick><hr /></ng-template>
        <ng-template #subtitleTemplate let-brick><h3>sub</h3></ng-template>
      </masonry>
    </div>
  `,
})
class HostComponent {
  readonly source = signal<MasonrySource | null>(null);
  readonly area = { resize: vi.fn() };
}

/**
 * Ids are the list index plus 2, so five types give the ids 2 to 6.
 */
const bricks = (types: string[]): Brick[] => types.map((type, i) => ({ type, child: { id: i + 2 } }));

describe('MasonryComponent', () => {
  let grid: FakeGrid;
  let open: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HostComponent>;

  async function start(list: Brick[]): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HostComponent);
    // The source is set before the first draw, so that draw already starts the 500 ms feed timers.
    fixture.componentInstance.source.set(new Source(list));
    fixture.detectChanges();
    // Moving the clock by 0 ms lets the factory's promise settle, so the grid is in place before
    // any feed timer runs.
    await vi.advanceTimersByTimeAsync(0);
    return fixture.nativeElement as HTMLElement;
  }

  /** Steps the clock 1 ms at a time and draws after each step, as the app's ticks do after every timer. */
  async function advance(ms: number): Promise<void> {
    // One large jump would run nested timers with no draw in between, so a relayout or link search
    // could come before the cell it needs is drawn.
    for (let i = 0; i < ms; i++) {
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
    }
  }

  const cells = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.masonry-item'));

  beforeEach(() => {
    vi.useFakeTimers();
    grid = new FakeGrid();
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: { browser: { open } } as unknown as Device },
        { provide: MASONRY_GRID_FACTORY, useValue: () => Promise.resolve(grid) },
      ],
    });
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so the component's 1 ms destroy timer does not land
    // on the real one. The `?.` covers a test that failed before start() made a fixture.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('feeds all bricks in list order 500 ms after the source arrives, each followed by a relayout 1 ms later', async () => {
    const root = await start(bricks(['title', 'item', 'item', 'separator', 'subtitle']));
    await advance(499);
    expect(cells(root)).toHaveLength(0);
    expect(grid.layouts).toBe(0);

    await advance(1);
    expect(cells(root).map((c) => c.dataset['childId'])).toEqual(['2', '3', '4', '5', '6']);
    expect(cells(root).map((c) => c.dataset['type'])).toEqual(['title', 'item', 'item', 'separator', 'subtitle']);
    expect(grid.layouts).toBe(0);

    await advance(1);
    // The five bricks share the 500 ms delay and each starts its own 1 ms timer, so all five
    // relayouts fall at 501 ms.
    expect(grid.layouts).toBe(5);
    // Each relayout places what was collected, then collects again, then the page measures.
    expect(grid.calls.slice(0, 2)).toEqual(['layout', 'reloadItems']);
    expect(fixture.componentInstance.area.resize).toHaveBeenCalledTimes(5);
  });

  it('relays out 300 ms after each report once every brick shows, ten times at most, and hides the spinner after the first pass', async () => {
    const root = await start(bricks(['title', 'item', 'item', 'item', 'item']));
    const spinner = root.querySelector<HTMLElement>('.masonry-spinner')!;
    expect(spinner.hidden).toBe(false);

    await advance(501);
    expect(grid.layouts).toBe(5);
    await advance(199);
    expect(spinner.hidden).toBe(false);
    await advance(1);
    expect(spinner.hidden).toBe(true);
    await advance(99);
    expect(grid.layouts).toBe(5);
    await advance(1);
    // The five reports of 501 ms each waited 200 + 100 ms, so five relayouts come at 801 ms and 5
    // of the 10 repeats are left.
    expect(grid.layouts).toBe(10);

    await advance(5_000);
    // The reports of 801 ms use up the last five repeats at 1001 ms and lay out at 1101 ms: 5 from
    // feeding + 10 repeats = 15.
    expect(grid.layouts).toBe(15);
    // Later passes of the library itself start no further relayouts.
    grid.report();
    await advance(5_000);
    expect(grid.layouts).toBe(15);
  });

  it('keeps reports that arrive before every brick shows from using up the relayouts', async () => {
    await start(bricks(['title', 'item']));
    grid.report();
    await advance(300);
    // The report is weighed at 200 ms with 0 of 2 bricks shown, so it costs no repeat; 300 ms is
    // still before the feed at 500 ms.
    expect(grid.layouts).toBe(0);
    expect(fixture.debugElement.children[0].children[0].componentInstance.maxReload).toBe(10);
  });

  it('gives an empty grid and runs no relayout for an empty source', async () => {
    const root = await start([]);
    await advance(3_000);
    expect(cells(root)).toHaveLength(0);
    // Registering the listener is not recorded, so a grid that was never laid out has an empty
    // list.
    expect(grid.calls).toEqual([]);
    expect(root.querySelector<HTMLElement>('.masonry-spinner')!.hidden).toBe(true);
  });

  it('marks full-width and magazine-article cells and leaves bricks of another type empty', async () => {
    const list: Brick[] = [
      { type: 'item', child: { id: 7 }, fullWidth: true, magazineArticle: true },
      { type: 'item', child: { id: 8 } },
      { type: 'gallery', child: { id: 9 } },
    ];
    const root = await start(list);
    await advance(500);
    const [wide, narrow, other] = cells(root);
    expect(wide.className.split(' ').sort()).toEqual(['full-width', 'item', 'magazine-article-item', 'masonry-item']);
    expect(narrow.className.split(' ').sort()).toEqual(['item', 'masonry-item']);
    expect(other.className.split(' ').sort()).toEqual(['gallery', 'masonry-item']);
    expect(other.children).toHaveLength(0);
  });

  it('sends grid links to the system browser with one handler each, leaving slide images and address-less links alone', async () => {
    const root = await start(bricks(['item']));
    // By 2000 ms the single brick was laid out at 501, 801, 1101, 1401 and 1701 ms, with a link
    // search at each report, so a repeated handler would show as a second open() call.
    await advance(2000);
    expect(grid.layouts).toBeGreaterThan(2);

    const image = root.querySelector('a.plain img') as HTMLElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the picture inside the link and reaches the link's handler by bubbling.
    image.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open.mock.calls).toEqual([['https://example.org/2', '_system', MASONRY_LINK_OPTIONS]]);

    open.mockClear();
    const slide = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a.carousel-image')!.dispatchEvent(slide);
    expect(slide.defaultPrevented).toBe(false);
    const none = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a.no-address span')!.dispatchEvent(none);
    // The handler cancels the click before it looks for an address, so the default is prevented
    // although nothing opens.
    expect(none.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('destroys the grid 1 ms after the page goes, with pending timers doing nothing', async () => {
    await start(bricks(['title', 'item']));
    // At 501 ms both bricks are laid out and their two spinner timers wait for 701 ms; these are
    // the timers that must not act after the destroy.
    await advance(501);
    const before = grid.layouts;
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(grid.calls).not.toContain('destroy');
    await vi.advanceTimersByTimeAsync(1);
    expect(grid.calls.at(-1)).toBe('destroy');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(grid.layouts).toBe(before);
  });
});
