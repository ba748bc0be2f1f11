/*
 * Draws the list home on a fixed text table, a fake navigation controller and a hand-made page
 * table, then checks its rows and the screens they open. Each test hands part of the context to
 * render, which builds the test module, waits for the lazily loaded chapter row and returns the
 * host element with a reader of the pushes. Clicks run through the HomeNavigation class to the
 * fake IonNav, so a pushed screen is known by its name and parameters. Calling render twice in one
 * test would fail, as Angular refuses to configure a test module already in use.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { IMAGE_PROBE } from '../../../shared/services/image-loader.service';
import { LazyPage } from '../../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../../shared/pages/page-table';
import { GuideLike, MagazineArticleLike } from '../../models/home-lists';
import { HomeTile } from '../../models/home-tile';
import { TemplateData } from '../../models/template-data';
import { HomeNavigation } from '../../providers/home-navigation';
import { HomeNewTemplateComponent } from './home-new-template.component';

const TABLE: TranslationObject = { guides: { see_all: 'More…', title: 'Guides' }, button: { schedule: 'Schedule' } };
class TableLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(TABLE);
  }
}

/** Stands in for the guide feature's chapter row. */
@Component({ selector: 'test-chapter-row', standalone: true, template: `<span class="chapter">{{ chapter()?.title }}</span>` })
class ChapterRow {
  readonly chapter = input<{ title?: string }>();
}

class Page {
  constructor(readonly name: string) {}
}

const chapter = (title: string) => ({ title });
/**
 * The overrides are spread last, so they replace the defaults, while hasPoi, mainMap and
 * getMapById read the same poi and maps values. With an empty "maps", for example, the field is
 * empty and mainMap gives undefined.
 */
function guide(overrides: Partial<GuideLike> & { poi?: boolean } = {}): GuideLike {
  const maps = overrides.maps ?? [{ id: 7, title: 'Island map' }, { id: 8, title: 'Town map' }];
  return {
    title: 'Maridell',
    description: 'Coast and peaks',
    maps,
    children: [chapter('Top 1'), chapter('Top 2'), chapter('Top 3')],
    hasPoi: () => overrides.poi ?? true,
    // The second map is the main one, so a row that took the first would show "Island map" and
    // fail.
    mainMap: () => maps[1],
    getMapById: (id: number) => maps.find((map) => map.id === id),
    // Other titles than in "children", which lets a test tell the two chapter lists apart.
    getHomeChapters: () => [chapter('Visit 1'), chapter('Visit 2')],
    ...overrides,
  };
}

async function render(context: Partial<TemplateData>) {
  const nav = { push: vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown) => true), setRoot: vi.fn(async () => true) };
  const names = ['GuideMap', 'GuideMenuCover', 'MagazineArticlePage'];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(TableLoader), lang: 'en' }),
      HomeNavigation,
      { provide: IonNav, useValue: nav },
      { provide: IMAGE_PROBE, useValue: async () => undefined },
      {
        provide: PAGE_TABLE,
        useValue: {
          ...Object.fromEntries(names.map((name) => [name, new LazyPage(async () => new Page(name) as never)])),
          GuideChapterListItem: new LazyPage(async () => ChapterRow),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HomeNewTemplateComponent);
  fixture.componentRef.setInput('context', context);
  fixture.detectChanges();
  // The chapter row comes through the page table, loaded on first use.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The constructor's load has set the chapterRow signal by now, and this second pass draws the
  // rows with it.
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A click starts the push without waiting for it, hence the polling. The count is exact: one
  // push too many also fails. The result pairs each page name with its parameters and leaves the
  // options out.
  const pushed = async (count: number) => {
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(count));
    return nav.push.mock.calls.map((call) => [(call[0] as Page).name, call[1]]);
  };
  return { element, pushed };
}

/** The picture an `ion-icon` inside draws (a property the template sets). */
const iconSrc = (row: Element) => (row.querySelector('ion-icon') as (Element & { src?: string }) | null)?.src;
const texts = (element: HTMLElement, selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
/**
 * One word serves as icon, state and section; the icon also ends the row's class, as in
 * "home-tile-flight".
 */
const tile = (label: string, classIcon: string, action: () => void = () => undefined): HomeTile => ({ label, classIcon, state: classIcon, section: classIcon, action });
/**
 * One day is enough, as the component only asks whether the count is above 0. Month 2 is March.
 */
const withDays = { days: [{ realDate: new Date(2024, 2, 5) }], footer: null, texts: null };
const noDays = { days: [], footer: null, texts: null };

describe('HomeNewTemplateComponent', () => {
  it('shows the name, the dates when both are set, and the tiles with their icons', async () => {
    let tapped = 0;
    const { element } = await render({
      title: 'Lakes <i>weekend</i>',
      startDate: '05.03.24',
      endDate: '09.03.24',
      modules: [tile('button.schedule', 'calendar', () => tapped++), tile('Flights', 'flight')],
    });
    expect(element.querySelector('.home-title')?.innerHTML).toBe('Lakes <i>weekend</i>');
    expect(element.querySelector('.home-dates')?.textContent).toBe('05.03.24 - 09.03.24');
    // "button.schedule" is a key of the table and gets its text; "Flights" is no key, so the
    // translate pipe gives it back as it is.
    expect(texts(element, '.home-tile-label')).toEqual(['Schedule', 'Flights']);
    const flight = element.querySelector('.home-tile-flight')!;
    expect(iconSrc(flight)).toBe('svg/airplane.svg');
    expect(flight.querySelector('app-icon')).toBeNull();
    (element.querySelector('.home-tile-calendar') as HTMLElement).click();
    expect(tapped).toBe(1);
  });

  it('shows no date line with one date only, and no title image without one', async () => {
    const { element } = await render({ title: 'x', startDate: '05.03.24', endDate: '' });
    expect(element.querySelector('.home-dates')).toBeNull();
    expect(element.querySelector('app-image')).toBeNull();
  });

  it.each<[string, TemplateData['dayList'], string[]]>([
    ['a trip with days shows the home chapters', withDays, ['Visit 1', 'Visit 2']],
    ['a trip without days shows every top-level chapter', noDays, ['Top 1', 'Top 2', 'Top 3']],
  ])('%s', async (_case, dayList, chapters) => {
    const { element } = await render({ dayList, guides: [guide()] });
    expect(texts(element, '.home-guide-chapter .chapter')).toEqual(chapters);
  });

  it('gives each guide its divider, map row, chapters and "More…", each opening its screen', async () => {
    const first = guide();
    // This guide keeps both default maps, but without points of interest hasMapRow is false, so
    // only the first guide gets a map row.
    const second = guide({ title: 'Eastwater', description: null, poi: false });
    const { element, pushed } = await render({ dayList: withDays, guides: [first, second] });
    expect(texts(element, '.home-guide-heading')).toEqual(['Maridell | Coast and peaks', 'Eastwater']);
    expect(texts(element, '.home-guide-map-title')).toEqual(['Town map']);
    expect(texts(element, '.home-guide-more-label')).toEqual(['More…', 'More…']);
    (element.querySelector('.home-guide-map') as HTMLElement).click();
    // Index 1 counts over the chapters of both guides; the first guide comes first with two, so
    // this is its "Visit 2".
    (element.querySelectorAll('.home-guide-chapter')[1] as HTMLElement).click();
    (element.querySelector('.home-guide-more') as HTMLElement).click();
    // showGuideMap looks the main map up by its id: mainMap gives id 8, and getMapById(8) finds
    // the second entry of "maps".
    expect(await pushed(3)).toEqual([
      ['GuideMap', { map: first.maps![1], guide: first, fromHome: true }],
      ['GuideMenuCover', { chapter: { title: 'Visit 2' }, guide: first }],
      ['GuideMenuCover', { guide: first }],
    ]);
  });

  it('has no map row for a guide without maps', async () => {
    const { element } = await render({ guides: [guide({ maps: [] })] });
    expect(element.querySelector('.home-guide-map')).toBeNull();
  });

  it('lists every article by its key, keys missing last, with its icon and second line', async () => {
    const articles: MagazineArticleLike[] = [
      { title: 'Lake promenade', sort_string: 'Zurich', city: 'Zurich', category: 'city', icon: 'fa-solid fa-water' },
      { title: 'History', category: 'box', subject: 'How the lakes came', city: 'Bern' },
      { title: 'Old town', sort_string: 'Bern', city: 'Bern', category: 'city' },
      { title: 'Background', category: 'box', city: 'Bern' },
    ];
    const { element, pushed } = await render({ allMagazineArticles: articles });
    expect(texts(element, '.home-articles-heading')).toEqual(['Guides']);
    // Bern sorts before Zurich; the two articles without "sort_string" follow in their input
    // order.
    expect(texts(element, '.home-article-title')).toEqual(['Old town', 'Lake promenade', 'History', 'Background']);
    const rows = Array.from(element.querySelectorAll('.home-article'));
    // The "box" article History shows its subject and not its city Bern. Background has no
    // subject, so articleSecondLine gives '' and the row has no line element: null.
    expect(rows.map((row) => row.querySelector('.home-article-line')?.textContent ?? null)).toEqual(['Bern', 'Zurich', 'How the lakes came', null]);
    expect(iconSrc(rows[0])).toBe('svg/camera-outline.svg');
    expect(rows[1].querySelector('app-icon i.fa-water')).not.toBeNull();
    // The third row drawn is the second article given, so the click must carry the article and not
    // its input position.
    (rows[2] as HTMLElement).click();
    expect(await pushed(1)).toEqual([['MagazineArticlePage', { magazineArticle: articles[1] }]]);
  });

  it('shows no article group without articles and no guide group without guides, but the tiles', async () => {
    const { element } = await render({ modules: [tile('button.schedule', 'calendar')], guides: [], allMagazineArticles: [] });
    expect(element.querySelector('.home-articles-divider')).toBeNull();
    expect(element.querySelector('.home-guide-divider')).toBeNull();
    expect(texts(element, '.home-tile-label')).toEqual(['Schedule']);
  });
});
