import { vi } from 'vitest';
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { WALLET_LIST_FACTORY } from '../../../providers/list-provider';
import { UniqueId } from '../../../providers/unique-id';
import { WindowProvider } from '../../../providers/window-provider';
import { SWIPER_LOADER } from '../../shared/slides/swiper-loader';
import { IMAGE_PROBE } from '../../shared/services/image-loader.service';
import { ImageViewerService } from '../../shared/services/image-viewer.service';
import { NavProxyService, NavStack, NavView } from '../../shared/services/nav-proxy.service';
import { fakeSwiperLoader } from '../../shared/testing/fake-swiper';
import { Wallet } from '../../wallet/models/wallet';
import { WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { Day } from '../models/day';
import { DayList } from '../models/day-list';
import { DayRecord, SchedulePriorities, SourceRecord } from '../models/schedule-records';
import { ScheduleText } from '../models/schedule-text';
import { DayFactory } from '../providers/day-factory';
import { LinkedFeatures } from '../providers/linked-feature';
import { ScheduleBed, setUpSchedule } from './schedule-test-bed';

/** A navigation stack that records what was done to it. */
export interface RecordingStack extends NavStack {
  calls: [string, ...unknown[]][];
  shown: NavView[];
}

export function recordingStack(parentElement: Element | null = null): RecordingStack {
  const shown: NavView[] = [];
  const calls: [string, ...unknown[]][] = [];
  const stack: RecordingStack = {
    calls,
    shown,
    parentElement,
    setRoot: vi.fn(async (component, params) => {
      calls.push(['setRoot', component, params ?? undefined]);
      shown.splice(0, shown.length, { component, params: params ?? undefined });
      return true;
    }),
    push: vi.fn(async (component, params, opts) => {
      calls.push(['push', component, params ?? undefined, opts]);
      shown.push({ component, params: params ?? undefined });
      return true;
    }),
    pop: vi.fn(async () => {
      calls.push(['pop']);
      shown.pop();
      return true;
    }),
    popToRoot: vi.fn(async (opts) => {
      calls.push(['popToRoot', opts]);
      shown.splice(1);
      return true;
    }),
    insert: vi.fn(async (index, component, params) => {
      calls.push(['insert', index, component, params ?? undefined]);
      shown.splice(index, 0, { component, params: params ?? undefined });
      return true;
    }),
    getActive: vi.fn(async () => shown.at(-1)),
    getLength: vi.fn(async () => shown.length),
  };
  return stack;
}

/** An `ion-nav` element standing in for a page's own stack: screens pushed on it are recorded. */
export function ownStackElement(): HTMLElement & RecordingStack {
  const element = document.createElement('ion-nav');
  document.body.appendChild(element);
  return asStackElement(element);
}

/** Gives an element the recording stack's operations; its own `parentElement` stays. */
function asStackElement<E extends HTMLElement>(element: E): E & RecordingStack {
  const { parentElement: _parent, ...operations } = recordingStack();
  return Object.assign(element, operations) as E & RecordingStack;
}

export interface ScreenBed extends ScheduleBed {
  nav: NavProxyService;
  /** The app's root stack, which holds the schedule screen. */
  root: RecordingStack;
  master: RecordingStack;
  detail: RecordingStack;
  viewer: { open: ReturnType<typeof vi.fn> };
  menu: { enable: ReturnType<typeof vi.fn> };
}

export interface ScreenBedOptions {
  links?: Partial<LinkedFeatures>;
  screenWidth?: number;
  /** Whether the split view shows both panes. */
  splitOn?: boolean;
  providers?: unknown[];
}

/**
 * The schedule's screens on the memory device: a current wallet, a link table of fakes, the
 * split-view navigation on recording stacks, a fake slide show and picture viewer.
 */
export async function setUpScreens(options: ScreenBedOptions = {}): Promise<ScreenBed> {
  const viewer = { open: vi.fn(async () => undefined) };
  const menu = { enable: vi.fn(async () => true) };
  const swiper = fakeSwiperLoader();
  const bed = await setUpSchedule({
    links: options.links,
    screenWidth: options.screenWidth,
    providers: [
      // The screens read the wallet list through its factory; the cache holds the test's list under that name.
      { provide: WalletListFactory, useFactory: () => TestBed.inject(WALLET_LIST_FACTORY) },
      { provide: SWIPER_LOADER, useValue: swiper.load },
      { provide: IMAGE_PROBE, useValue: () => new Promise<void>(() => undefined) },
      { provide: ImageViewerService, useValue: viewer },
      { provide: MenuController, useValue: menu },
      ...(options.providers ?? []),
    ],
  });
  const nav = TestBed.inject(NavProxyService);
  const parent = asStackElement(document.createElement('ion-nav'));
  const masterElement = document.createElement('div');
  parent.appendChild(masterElement);
  const master = recordingStack(masterElement);
  const detail = recordingStack();
  nav.register(master, detail);
  nav.isOn = options.splitOn ?? false;
  return { ...bed, nav, root: parent, master, detail, viewer, menu };
}

export interface ScheduleContent {
  source?: SourceRecord[];
  priorities?: SchedulePriorities | null;
  intro?: string | null;
  footer?: string | null;
  texts?: ScheduleText[] | null;
}

/** A day list built from day records as the stored schedule has them. */
export function buildDayList(records: DayRecord[], wallet: Wallet, content: ScheduleContent = {}): DayList {
  const days: Day[] = [];
  const dayFactory = TestBed.inject(DayFactory);
  for (const record of records) days.push(dayFactory.createDay(record, wallet, days, content.source ?? [], content.priorities ?? null));
  // Built apart from the day list factory, which a test may replace.
  const list = new DayList(TestBed.inject(UniqueId), TestBed.inject(WindowProvider));
  list.init(days, content.intro ?? null, content.footer ?? null, content.texts ?? [], content.source ?? []);
  return list;
}

/** A list factory of the link table that hands out a fixed list. */
export function fixedListFactory<L>(name: string, list: L): Type<{ name: string; load(): Promise<L>; reset(): void }> {
  @Injectable({ providedIn: 'root' })
  class FixedListFactory {
    readonly name = name;
    load(): Promise<L> {
      return Promise.resolve(list);
    }
    reset(): void {}
  }
  return FixedListFactory;
}

/**
 * Puts the shared test page back: the unit tests of all files share one document, so stacks
 * left in the body and the icon font's style sheets would reach the next file's tests.
 */
export function cleanUpScreens(): void {
  document.querySelectorAll('ion-nav').forEach((nav) => nav.remove());
  document.head.querySelectorAll('link[data-font-awesome]').forEach((link) => link.remove());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
}
