import { vi } from 'vitest';
import english from '../../../../public/assets/i18n/en.json';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { MemoryDevice, MemoryDeviceOptions, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { ListFactory } from '../../../providers/list-factory';
import { ListProvider } from '../../../providers/list-provider';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { WindowProvider } from '../../../providers/window-provider';
import { MASONRY_GRID_FACTORY } from '../../shared/components/masonry/masonry-grid';
import { LazyPage } from '../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../shared/pages/page-table';
import { IMAGE_PROBE } from '../../shared/services/image-loader.service';
import { Guide } from '../models/guide';
import { GuideDocument } from '../models/guide-document';
import { GuideList } from '../models/guide-list';
import { GuideFactory } from '../providers/guide-factory';
import { GuideListFactory } from '../providers/guide-list-factory';

class EnglishLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(english as TranslationObject);
  }
}

/** The screens the guide screens open, by their page table names. */
const PAGE_NAMES = [
  'HomePage', 'GuidesList', 'GuideMenuCover', 'GuideIndex', 'GuideChapterPage', 'GuideMap', 'GuideMaps', 'GuideMapPop', 'GeotreePage',
  'MagazineArticlePage',
];

export interface GuideScreenSetup {
  /** The device screen's width (390 by default). */
  screenWidth?: number;
  memory?: MemoryDeviceOptions;
  /** The lists `initWallet` answers, by factory name; an Error rejects. */
  lists?: Record<string, unknown>;
}

/** An opened screen or window, as the test's navigation recorded it. */
export type Opened = [how: 'push' | 'modal', name: string, params: Record<string, unknown>, extra?: unknown];

/**
 * A TestBed for guide screens: the app's English texts, the memory device, a screen width, the
 * wallet's lists answered from `lists` by factory name ("GuideList"; the library's default rows
 * ask for "MagazineArticleList" and "GeotreeList"), and a
 * navigation, modal and menu that record what the screens open.
 */
export function setUpGuideScreens(options: GuideScreenSetup = {}) {
  const memory: MemoryDevice = createMemoryDevice(options.memory);
  let width = options.screenWidth ?? 390;
  const opened: Opened[] = [];
  const pages: Record<string, LazyPage> = {};
  for (const name of PAGE_NAMES) {
    const page = class {};
    Object.defineProperty(page, 'name', { value: name });
    pages[name] = new LazyPage(async () => page as Type<unknown>);
  }
  const nameOf = (component: unknown) => (component as { name: string }).name;
  const nav = {
    push: vi.fn(async (component: unknown, params: Record<string, unknown>) => {
      opened.push(['push', nameOf(component), params]);
      return true;
    }),
    popToRoot: vi.fn(async () => true),
  };
  const modals = {
    create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }) => {
      opened.push(['modal', nameOf(opts.component), opts.componentProps, opts.cssClass]);
      return { present: async () => undefined };
    }),
  };
  const menu = { close: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(memory),
      provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), fallbackLang: 'en' }),
      { provide: WindowProvider, useValue: { getScreenWidth: () => width } },
      { provide: PAGE_TABLE, useValue: pages },
      { provide: IonNav, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: menu },
      { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) },
      { provide: MASONRY_GRID_FACTORY, useValue: () => new Promise(() => undefined) },
    ],
  });
  TestBed.inject(Settings).settings = testSettings();
  const lists = { ...(options.lists ?? {}) };
  vi.spyOn(TestBed.inject(ListProvider), 'initWallet').mockImplementation(async <T,>(factory: ListFactory<T>) => {
    const list = lists[factory.name];
    if (list instanceof Error) throw list;
    return list as T;
  });
  return {
    memory,
    opened,
    nav,
    menu,
    lists,
    setScreenWidth: (value: number) => void (width = value),
  };
}

/** A guide built from a document, as loading builds it. */
export function guideOf(document: GuideDocument): Guide {
  return TestBed.inject(GuideFactory).createGuide(document);
}

/** The wallet's guide list of these guides. */
export function guideListOf(...guides: Guide[]): GuideList {
  return TestBed.inject(GuideListFactory).createGuideList(guides);
}

/** Lets pending promise steps and timers of zero delay run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Creates a screen with its navigation parameters (as the stack sets them), runs its first pass and waits for it. */
export async function createScreen<T>(component: Type<T>, params: Partial<T> = {}): Promise<{ fixture: ComponentFixture<T>; screen: T; render: () => Promise<HTMLElement> }> {
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, params);
  const render = async () => {
    fixture.detectChanges();
    await settle();
    // With fake timers the test steps the clock itself; waiting for stability would wait on it.
    if (!vi.isFakeTimers()) await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  await render();
  return { fixture, screen: fixture.componentInstance, render };
}

/** The texts of the elements a selector finds, trimmed. */
export function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
}
