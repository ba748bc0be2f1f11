/*
 * Drives the settings screen against a fake push service and a wallet test bed, covering its
 * header, its back button and its two switches. The open helper stores preferences and wallets
 * first, then creates the page and waits until the stored values are on the switches. Tests then
 * call the page's handlers with hand-made toggle events and compare the order of store and
 * register calls, the alerts made and the state of the update timer. That timer belongs to the
 * Settings service and is stopped after each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { AUTO_UPDATE_KEY, Settings } from '../../../../providers/settings';
import { WalletData } from '../../models/wallet-data';
import { WalletFactory } from '../../providers/wallet-factory';
import { WalletListFactory } from '../../providers/wallet-list-factory';
import { PushService } from '../../sync/push-service';
import { ScreenBed, flush, press, setUpWalletScreen } from '../../testing/wallet-screen-test-bed';
import { SettingsPage } from './settings.page';

/** A push service whose permission, store and registrations the test sees. */
class FakePush {
  /**
   * The fakes below read these fields when called, not when created, so a test can still change
   * them after the page is open.
   */
  granted = true;
  stored: boolean | undefined;
  storeFails = false;
  preference = true;
  /**
   * Store and register calls share one list, so a test can check their order relative to each
   * other.
   */
  readonly calls: string[] = [];
  readonly active = vi.fn(async () => this.granted);
  readonly getNotificationPreference = vi.fn(async () => this.preference);
  readonly setNotificationPreference = vi.fn(async (value: boolean) => {
    // Recorded before the failure, so a failing store still leaves its entry in calls.
    this.calls.push(`store ${value}`);
    // Rejects with a plain false rather than an Error; the page must cope with a rejection that
    // carries no details.
    if (this.storeFails) throw false;
    this.stored = value;
    return true;
  });
  readonly register = vi.fn(async (username: string, token: string) => {
    this.calls.push(`register ${username}/${token}`);
    return true;
  });
}

const W1: WalletData = { username: 'ann', authenticationToken: '1', synchronizedAt: 1 };
const W2: WalletData = { username: 'bob', authenticationToken: '2', synchronizedAt: 2 };
const W3: WalletData = { username: 'cat', authenticationToken: '3', synchronizedAt: 3 };
/**
 * A wallet without user name or number, which the page must skip when registering.
 */
const NEW: WalletData = {};

interface Options {
  multibooking?: boolean;
  isModule?: boolean;
  wallets?: WalletData[];
  autoUpdate?: boolean;
  notification?: boolean;
  below?: boolean;
}

async function open(options: Options = {}) {
  const push = new FakePush();
  push.preference = options.notification ?? true;
  // With autoUpdate undefined the key is left out of the store altogether, which keeps "never
  // stored" apart from a stored false.
  const bed: ScreenBed = setUpWalletScreen({
    multibooking: options.multibooking,
    store: options.autoUpdate === undefined ? {} : { [AUTO_UPDATE_KEY]: options.autoUpdate },
    providers: [{ provide: PushService, useValue: push }],
  });
  bed.nav.below = options.below ?? false;
  // Each wallet gets a copy of its record, so a change made in one test cannot reach the constants
  // shared with the others.
  const wallets = (options.wallets ?? []).map((record) => TestBed.inject(WalletFactory).createWallet({ ...record }));
  TestBed.inject(WalletListFactory).createWalletList(wallets);
  // The page fetches its alert texts with instant, which does not wait for a language to load, so
  // English has to be there first.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(SettingsPage);
  const page = fixture.componentInstance;
  page.isModule = options.isModule ?? false;
  fixture.detectChanges();
  // ngOnInit replaces ready during the redraw above; awaited any earlier, it would be the promise
  // that is already resolved and the switches would still show their initial values.
  await page.ready;
  await flush();
  fixture.detectChanges();
  return { page, push, bed, element: fixture.nativeElement as HTMLElement, fixture };
}

/**
 * The page reads the new position from detail.checked and writes a refused one back to
 * target.checked, so the event needs both. A plain object will do as target, since the page only
 * looks for a checked property.
 */
function toggled(checked: boolean): Event & { target: { checked: boolean } } {
  const target = { checked };
  return { detail: { checked }, target } as unknown as Event & { target: { checked: boolean } };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  // A preference that is on leaves the repeating update check running, which would otherwise
  // outlast the test.
  TestBed.inject(Settings).stopAutoUpdates();
});

describe('SettingsPage header', () => {
  it.each([
    ['opened from the side menu, one booking', true, false, ['ion-menu-button'], 'Settings'],
    ['pushed by the sign-in screen, one booking', false, false, ['ion-button'], 'Settings'],
    ['opened from the side menu, several bookings', true, true, ['ion-button'], ''],
    ['pushed, several bookings', false, true, ['ion-button'], ''],
  ])('%s', async (_case, isModule, multibooking, buttons, title) => {
    const { element } = await open({ isModule, multibooking });
    const start = element.querySelector('ion-buttons[slot="start"]')!;
    // With several bookings isModule makes no difference: both rows expect the back button. With
    // one booking it chooses between the menu button and the back button.
    expect(Array.from(start.querySelectorAll('ion-menu-button, ion-button, ion-back-button'), (b) => b.tagName.toLowerCase())).toEqual(buttons);
    expect(element.querySelector('app-feed-toolbar') !== null).toBe(multibooking);
    // The feed toolbar puts a logo in its title instead of text, hence the empty string for
    // several bookings.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });
});

describe('SettingsPage back', () => {
  it.each([
    ['several bookings, a screen below', true, true, ['WelcomePage', 'root']],
    ['several bookings, alone', true, false, ['WelcomePage', 'root']],
    ['one booking, a screen below', false, true, 'pop'],
    ['one booking, alone', false, false, ['SyncPage', 'root']],
  ])('%s', async (_case, multibooking, below, expected) => {
    const { page, bed } = await open({ multibooking, below });
    await page.back();
    if (expected === 'pop') {
      expect(bed.nav.pop).toHaveBeenCalledWith({ animated: false });
      expect(bed.nav.opened()).toEqual([]);
    } else {
      // Matters for the row with several bookings and a screen below: the page must go to the root
      // there although it could pop.
      expect(bed.nav.pop).not.toHaveBeenCalled();
      expect(bed.nav.opened().map(([name, how]) => [name, how])).toEqual([expected]);
      expect(bed.nav.setRoot.mock.calls[0][2]).toEqual({ animated: false });
    }
  });
});

describe('SettingsPage switches', () => {
  it('shows the stored values and runs nothing for them', async () => {
    const { page, push } = await open({ autoUpdate: true, wallets: [W1] });
    expect([page.notification(), page.checkUpdates()]).toEqual([true, true]);
    // Putting stored values on the switches must not pass through the change handlers, or opening
    // the screen would store and register again.
    expect(push.setNotificationPreference).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
    // Reading an "on" preference starts the ten-minute timer.
    expect(TestBed.inject(Settings).timer).toBeDefined();
  });

  it('shows the update check off when it was never stored, and the notifications off when the service says so', async () => {
    const { page } = await open({ notification: false });
    // Both signals start as true, so two false values show that the read results really replaced
    // them.
    expect([page.notification(), page.checkUpdates()]).toEqual([false, false]);
    expect(TestBed.inject(Settings).timer).toBeUndefined();
  });

  it.each([
    ['on, permission granted, three wallets', true, true, false, [W1, W2, W3], ['store true', 'register ann/1', 'register bob/2', 'register cat/3']],
    ['off, three wallets', false, true, false, [W1, W2, W3], ['store false', 'register ann/1', 'register bob/2', 'register cat/3']],
    ['on, a wallet without number is left out', true, true, false, [NEW, W2], ['store true', 'register bob/2']],
    ['off, no wallet', false, true, false, [], ['store false']],
    ['on, the store fails', true, true, true, [W1, W2], ['store true']],
    ['off, the store fails', false, true, true, [W1], ['store false']],
    ['on, permission refused', true, false, false, [W1], []],
  ])('notifications switched %s', async (_case, on, granted, storeFails, wallets, calls) => {
    const { page, push, bed } = await open({ wallets });
    push.granted = granted;
    push.storeFails = storeFails;
    const event = toggled(on);
    await page.onNotificationChange(event);
    // Switched on with W1 to W3, the page checks permission, stores true, then registers ann, bob
    // and cat. A refused permission returns before the store, so the list is empty; a failing
    // store ends after its own entry. Switching off never asks for permission.
    expect(push.calls).toEqual(calls);
    expect(page.notification()).toBe(on && granted);
    // A refused permission puts the switch back off and asks; otherwise nothing is asked.
    expect(bed.alerts.made.length).toBe(on && !granted ? 1 : 0);
    if (on && !granted) expect(event.target.checked).toBe(false);
  });

  it('registers one wallet after the other', async () => {
    const { page, push } = await open({ wallets: [W1, W2] });
    let running = 0;
    let overlapped = false;
    // Each registration stays open for a short flush. Were the second started before the first had
    // ended, running would reach 2 and the overlap would be noted.
    push.register.mockImplementation(async () => {
      running += 1;
      if (running > 1) overlapped = true;
      await flush(2);
      running -= 1;
      return true;
    });
    await page.onNotificationChange(toggled(false));
    expect(push.register).toHaveBeenCalledTimes(2);
    expect(overlapped).toBe(false);
  });

  it('asks to open the system settings when permission is missing; Yes opens them, No does not', async () => {
    const { page, bed } = await open({ wallets: [W1] });
    const push = TestBed.inject(PushService) as unknown as FakePush;
    push.granted = false;
    await page.onNotificationChange(toggled(true));
    const question = bed.alerts.made[0];
    expect(question.options.header).toBe('Update notifications');
    expect(question.options.message).toBe('Receive a notification when your itinerary changes.');
    expect((question.options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Yes', 'No']);
    expect(question.present).toHaveBeenCalled();
    // No is pressed before Yes on the same question, so the single open call at the end can only
    // come from Yes.
    press(question.options, 'No');
    await flush();
    expect(bed.memory.callsOf('appSettings')).toEqual([]);
    press(question.options, 'Yes');
    // The Yes handler starts openSettings without returning its promise, so the call is given time
    // to arrive.
    await flush();
    expect(bed.memory.callsOf('appSettings').map((c) => c.method)).toEqual(['open']);
  });

  it('the update switch starts and stops the check and stores the choice', async () => {
    const { page } = await open({});
    const settings = TestBed.inject(Settings);
    page.onAutoCheckUpdatesChange(toggled(true));
    expect(settings.timer).toBeDefined();
    expect(page.checkUpdates()).toBe(true);
    // The timer changes at once, but the handler returns no promise for the stored choice, so it
    // is read only after a flush.
    await flush();
    expect(await settings.getAutoUpdatePreference()).toBe(true);
    page.onAutoCheckUpdatesChange(toggled(false));
    expect(settings.timer).toBeUndefined();
    await flush();
    expect(await settings.getAutoUpdatePreference()).toBe(false);
  });
});
