/*
 * Checks how a connection type becomes one of the four states, how the download question reads,
 * and how the alert's outcome becomes true or false. The first group runs on the memory device,
 * whose network type a test sets, with a fake in place of the alert controller. The second runs in
 * the preview, where the browser's online flag decides.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertOptions } from '@ionic/core';
import { ConnectionType } from '../platform/device';
import { MemoryDevice } from '../platform/memory/memory-device';
import { ConnectionStates } from './connection-states';
import { setUpCore } from './testing/core-test-bed';

/**
 * The size in this text is the formatted form of the 1500000 passed in the cases below.
 */
const INFORMATION =
  "In order to allow you to access your travel documents in offline mode, we're going to download 1.5 Mb on your device; do you want to continue?";
const CELL =
  '<br/><br/><i>Cellular only connection available for the moment (no WiFi). Depending on your contract, this operation could generate extra costs; do you want to continue?</i>';

/** Stands in for the alert: records its options and lets a test tap a button or dismiss it. */
class FakeAlerts {
  options: AlertOptions | undefined;
  private dismissed!: () => void;
  readonly presented = vi.fn();

  async create(options: AlertOptions) {
    this.options = options;
    // The resolver is kept so that tap and dismiss can settle the promise that onDidDismiss hands
    // out.
    const dismissal = new Promise<void>((resolve) => (this.dismissed = resolve));
    return { present: async () => this.presented(), onDidDismiss: () => dismissal };
  }

  tap(index: number): void {
    const button = this.options!.buttons![index];
    // The handler runs before the dismissal, so a Yes settles the question with true and the later
    // false has no effect.
    if (typeof button !== 'string') button.handler?.(undefined);
    this.dismissed();
  }

  dismiss(): void {
    this.dismissed();
  }
}

describe('ConnectionStates', () => {
  let memory: MemoryDevice;
  let states: ConnectionStates;
  let alerts: FakeAlerts;

  beforeEach(async () => {
    alerts = new FakeAlerts();
    // Alerts asks the injector for this class after importing it, and so receives the fake.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    memory = (await setUpCore()).memory!;
    states = TestBed.inject(ConnectionStates);
  });

  it.each<[ConnectionType, string]>([
    ['unknown', 'unknown'],
    ['ethernet', 'network'],
    ['wifi', 'network'],
    ['cellular', 'cell'],
    ['2g', 'cell'],
    ['3g', 'cell'],
    ['4g', 'cell'],
    ['none', 'none'],
  ])('connection %s is %s', (type, state) => {
    // The service already exists here; get reads the type at each call, so the change is seen.
    memory.setNetworkType(type);
    expect(states.get()).toBe(state);
  });

  it.each<[ConnectionType, string | null, string | null, string]>([
    ['wifi', '2019-05-03', '2019-05-17', `<b>Nile &amp; Co<br/>03.May 2019 - 17.May 2019</b><br/><br/>${INFORMATION}`],
    ['ethernet', null, '2019-05-17', `<b>Nile &amp; Co</b><br/><br/>${INFORMATION}`],
    ['4g', null, null, `<b>Nile &amp; Co</b><br/><br/>${INFORMATION}${CELL}`],
    ['unknown', '2019-05-03', '2019-05-17', `<b>Nile &amp; Co<br/>03.May 2019 - 17.May 2019</b><br/><br/>${INFORMATION}${CELL}`],
  ])('on %s with dates %s to %s the question reads as expected', (type, start, end, message) => {
    memory.setNetworkType(type);
    // A single date is left out altogether, as the ethernet case shows, and an unknown connection
    // gets the same cost warning as 4g.
    expect(states.syncQuestion('Nile & Co', start, end, 1500000)).toBe(message);
  });

  it('escapes markup in the trip name', () => {
    expect(states.syncQuestion('<img src=x onerror=alert(1)>', null, null, 0)).toMatch(/^<b>&lt;img src=x onerror=alert\(1\)&gt;<\/b>/);
  });

  it.each<[string, boolean, (a: FakeAlerts) => void]>([
    ['Yes', true, (a) => a.tap(1)],
    ['No', false, (a) => a.tap(0)],
    ['a dismissal without a button', false, (a) => a.dismiss()],
  ])('%s settles the question with %s', async (_case, result, answer) => {
    const question = states.askAboutSync('Nile', '2019-05-03', '2019-05-17', 1500000);
    // The alert appears only after a dynamic import and several promise turns; tapping earlier
    // would find no options.
    await vi.waitFor(() => expect(alerts.presented).toHaveBeenCalled());
    expect(alerts.options!.backdropDismiss).toBe(false);
    expect(alerts.options!.header).toBeUndefined();
    expect(alerts.options!.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No', 'Yes']);
    answer(alerts);
    expect(await question).toBe(result);
  });
});

describe('ConnectionStates in the browser preview', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'network'],
    [false, 'none'],
  ])('online %s gives %s', async (online, state) => {
    // An empty object will do, since get opens no alert.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: {} }] });
    await setUpCore({ preview: true });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(TestBed.inject(ConnectionStates).get()).toBe(state);
  });
});
