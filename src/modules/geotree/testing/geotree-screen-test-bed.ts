/*
 * Prepares the Angular test bed for place screens and renders them. Call setUpPlaceScreen first:
 * it registers the providers, replaces the loading of wallets, places, theme and preferences with
 * given data, and returns the recorders a test inspects. createPlaceScreen then creates the
 * component, assigns its parameters and alternates between letting promises run and detecting
 * changes until the loaded data is drawn. The helpers settle and texts serve later steps of a
 * test.
 */
import { vi } from 'vitest';
import english from '../../../../public/assets/i18n/en.json';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { ConnectionStates, NetworkState } from '../../../providers/connection-states';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { MAP_RENDERER } from '../../shared/maps/map-renderer';
import { ScreenNavigation } from '../../shared/pages/screen-navigation';
import { IMAGE_PROBE } from '../../shared/services/image-loader.service';
import { FakeMapRenderer } from '../../shared/testing/fake-map-renderer';
import { PreferencesList } from '../../wallet/models/preferences-list';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { WALLET_LIST_FACTORY_PROVIDERS, WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { PreferencesListFactory } from '../../wallet/providers/preferences-list-factory';
import { CustomStyles } from '../../wallet/sync/custom-styles';
import { GeotreeRecord } from '../models/geotree-record';
import { GeotreeListFactory } from '../providers/geotree-list-factory';
import { placeList } from './geotree-fixtures';

const EN = english as TranslationObject;

/**
 * Serves the app's real English file, so tests compare against the texts a user sees; of()
 * delivers it synchronously, without a request.
 */
class EnglishLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(EN);
  }
}

/** An alert the screen asked for, with its options; `confirm` runs its last button's handler. */
export interface RecordedAlert {
  options: {
    header?: string;
    message?: string;
    cssClass?: string;
    backdropDismiss?: boolean;
    inputs?: { type: string; label: string; value: string; checked?: boolean }[];
    buttons: (string | { text: string; role?: string; handler?: (values: unknown) => unknown })[];
  };
  /**
   * False when the alert is created and true once present() is called, so a test can tell an alert
   * that was only built from one that was shown.
   */
  presented: boolean;
}

/**
 * Every option may be left out: the defaults are no places, a theme with just a pointer colour, no
 * preference texts and a current wallet.
 */
export interface PlaceScreenSetup {
  places?: GeotreeRecord[];
  /**
   * "unreadable" makes reading the theme reject, for testing how a screen copes without one.
   */
  theme?: Record<string, unknown> | 'unreadable';
  texts?: Record<string, string>;
  /** No current wallet: every list read fails. */
  noWallet?: boolean;
}

/**
 * A place screen on a test bed: English texts, the memory device, the wallet's places as given,
 * a fake map renderer, a network state the test sets, and recorded alerts, navigation and menu.
 */
export function setUpPlaceScreen(component: Type<unknown>, options: PlaceScreenSetup = {}) {
  const renderer = new FakeMapRenderer();
  const alerts: RecordedAlert[] = [];
  const navigation = { push: vi.fn(async (..._args: unknown[]) => undefined), home: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
  const menu = { swipeGesture: vi.fn(async (_on: boolean) => undefined) };
  // Read anew at every ConnectionStates.get call, so setNetwork also works after the screen is
  // created; nothing is announced, so the screen notices at its next get.
  let network: NetworkState = 'network';
  // This and overrideComponent must run before the first TestBed.inject, which fixes the module.
  // The image probe gets a promise that never settles, so no probe result arrives during a test.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(createMemoryDevice()),
      ...WALLET_LIST_FACTORY_PROVIDERS,
      provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), fallbackLang: 'en' }),
      { provide: MAP_RENDERER, useValue: renderer },
      { provide: IMAGE_PROBE, useValue: () => new Promise(() => undefined) },
      { provide: MenuController, useValue: menu },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (alertOptions: RecordedAlert['options']) => {
            const alert: RecordedAlert = { options: alertOptions, presented: false };
            alerts.push(alert);
            // The void drops the value of the assignment, so present() resolves with undefined.
            return { present: async () => void (alert.presented = true) };
          }),
        },
      },
    ],
  });
  // Providers declared on a component win over those of the module, so the navigation has to be
  // replaced here. "set" replaces the component's whole provider list; any other service it
  // provides itself is gone as well.
  TestBed.overrideComponent(component, { set: { providers: [{ provide: ScreenNavigation, useValue: navigation }] } });
  TestBed.inject(Settings).settings = testSettings();
  const wallet = options.noWallet ? null : TestBed.inject(WalletFactory).createWallet({ username: 'local:127.0.0.1:8481', authenticationToken: 'module', synchronizedAt: 1, current: true });
  // The object has getCurrent and nothing else; the cast hides this from the type check, so code
  // that uses another member of the wallet list fails at run time.
  vi.spyOn(TestBed.inject(WalletListFactory), 'load').mockResolvedValue({ getCurrent: () => wallet } as never);
  // Builds new places on every load, so changes to a place object do not reach the next load.
  // Unlike the real load, it does not drop records without a name.
  vi.spyOn(TestBed.inject(GeotreeListFactory), 'load').mockImplementation(async () => placeList(options.places ?? []));
  vi.spyOn(TestBed.inject(CustomStyles), 'loadAttributes').mockImplementation(async () => {
    if (options.theme === 'unreadable') throw new Error('no theme record');
    return options.theme ?? { map_pointer_color: '#d1495b' };
  });
  vi.spyOn(TestBed.inject(PreferencesListFactory), 'load').mockResolvedValue(new PreferencesList(2, { texts: options.texts ?? {} }));
  vi.spyOn(TestBed.inject(ConnectionStates), 'get').mockImplementation(() => network);
  return {
    renderer,
    alerts,
    navigation,
    menu,
    setNetwork: (state: NetworkState) => (network = state),
    /** Where the navigation went: screen name and parameters. */
    pushes: () => navigation.push.mock.calls.map((call) => [call[0], call[1]]),
  };
}

/** Creates a place screen with its navigation parameters and lets it load. */
export async function createPlaceScreen<T>(
  component: Type<T>,
  params: Record<string, unknown> = {},
): Promise<{ fixture: ComponentFixture<T>; screen: T; element: HTMLElement; render(): Promise<HTMLElement> }> {
  // Awaited before the component exists, so that its first rendering already finds the
  // translations.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(component);
  // Assigned before the first change detection, so ngOnInit sees them. This is a plain assignment:
  // a signal input of the same name would be overwritten, not set.
  Object.assign(fixture.componentInstance as object, params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // One round may not be enough: drawing loaded data can create children that start loading
    // themselves, and their results need another round.
    for (let i = 0; i < 3; i++) {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    }
    return element;
  };
  await render();
  return { fixture, screen: fixture.componentInstance, element, render };
}

/** Lets pending promise chains run (fake timers or not). */
export async function settle(): Promise<void> {
  // Each await lets one turn of queued promise callbacks run, so a chain of up to about 40 steps
  // finishes. Timers do not advance here; a test that depends on one must move it itself.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/** The trimmed texts of the elements a selector finds. */
export function texts(element: HTMLElement, selector: string): string[] {
  // Runs of whitespace become one blank, so line breaks in a template do not matter: " Port\n
  // Lake " gives "Port Lake".
  return [...element.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());
}
