/*
 * Runs the push service on an in-memory device, or on the preview device, with the shared HTTP
 * client above a stubbed `fetch`, and checks what is sent, shown, stored and logged. `beforeEach`
 * empties the recorders `sent`, `alerts` and `logged`; each test then calls `setUp`, which builds
 * its injector; `afterEach` takes globals, spies and injector down again. The stub reads
 * `answerStatus` at each request, so a test sets it before registering.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, MemoryDeviceOptions, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { NOTIFICATION_KEY, PushService } from './push-service';
import { Settings } from '../../../providers/settings';
import { SettingsData } from '../../../providers/settings-data';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { TranslationHelpers } from '../../../providers/translation-helpers';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';

/**
 * The username prefix picks one of these addresses: `staging:jane` posts to the `staging` one plus
 * `/register`, with plain `jane` as the name in the body.
 */
const SETTINGS = {
  bundleId: 'com.aldera.travel',
  version: '4.6.0',
  clientCode: 'ALDERA',
  staticWallets: ['demo', 'test'],
  serverUrls: {
    production: 'https://export.aldera-travel.example/export',
    staging: 'https://staging.export.aldera-travel.example/export',
    testing: 'https://testing.export.aldera-travel.example/export',
    local: 'http://{host}/export',
  },
} as unknown as SettingsData;

interface Sent {
  url: string;
  method: string;
  /**
   * Undefined when the request had no text body, as with a GET.
   */
  body: Record<string, unknown> | undefined;
  headers: Headers;
}

let sent: Sent[];
let answerStatus: number;
/**
 * Filled when an alert is created, not when it is presented, because the fake's `present` does
 * nothing.
 */
let alerts: { message: string; buttons: unknown[] }[];
let logged: string[];

/**
 * Has to run before anything is injected, since a testing module cannot be configured after its
 * first `inject`. `memory` is null in the preview, hence the `memory!` in the native cases.
 */
function setUp(options: MemoryDeviceOptions | 'preview' = {}): { push: PushService; memory: MemoryDevice | null } {
  const memory = options === 'preview' ? null : createMemoryDevice(options);
  TestBed.configureTestingModule({
    providers: [
      memory ? provideMemoryDevice(memory) : { provide: DEVICE, useValue: createPreviewDevice() },
      provideFixtureTranslations(),
      {
        provide: AlertController,
        useValue: {
          create: async (opts: { message: string; buttons: unknown[] }) => {
            alerts.push(opts);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // A fresh copy per test, so that a change to the settings cannot reach the next test through the
  // shared constant.
  TestBed.inject(Settings).settings = structuredClone(SETTINGS);
  TestBed.inject(TranslationHelpers).phoneLocaleTranslations = { button: { ok: 'OK' } };
  return { push: TestBed.inject(PushService), memory };
}

beforeEach(() => {
  sent = [];
  alerts = [];
  logged = [];
  answerStatus = 200;
  localStorage.clear();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: new Headers(init.headers),
    });
    return new Response('{}', { status: answerStatus, statusText: answerStatus === 200 ? 'OK' : 'Internal Server Error' });
  });
  // Silences the console and keeps each call as one line of text, so that a test can search
  // everything that was logged.
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('PushService.register', () => {
  // The stored flag is all that differs between the rows: off still posts, but with an empty
  // `push_token`, because the service withholds the token and not the registration.
  it.each<[string, Record<string, unknown>, string]>([
    ['never stored', {}, 'memory-push-token'],
    ['stored on', { [NOTIFICATION_KEY]: true }, 'memory-push-token'],
    ['stored off', { [NOTIFICATION_KEY]: false }, ''],
  ])('posts the registration when the preference is %s', async (_case, store, token) => {
    const { push, memory } = setUp({ store });
    await expect(push.register('staging:jane', '42')).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('https://staging.export.aldera-travel.example/export/register');
    expect(sent[0].body).toMatchObject({
      username: 'jane',
      authentication_token: 'ALDERA42',
      device: { name: 'Memory device', platform: 'Android', uuid: 'memory-device-uuid', push_token: token },
      mobile_app: { identifier: 'com.aldera.travel', version: '4.6.0' },
    });
    // Permission and token come first, also when the token is then withheld.
    expect(memory!.callsOf('push').map((call) => call.method)).toEqual(expect.arrayContaining(['requestPermission', 'getToken']));
  });

  it.each<[string, MemoryDeviceOptions['push']]>([
    ['the traveller refuses permission', { granted: false, grantOnRequest: false }],
    ['the token cannot be had', { granted: true, token: null }],
  ])('posts nothing when %s', async (_case, pushOptions) => {
    const { push, memory } = setUp({ push: pushOptions });
    await expect(push.register('jane', '42')).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    // A refusal must end before the token is asked for. The row with a null token already has
    // permission and does get as far as `getToken`, so this check leaves it out.
    if (pushOptions?.grantOnRequest === false) expect(memory!.callsOf('push', 'getToken')).toHaveLength(0);
  });

  it('gives false on a server error and logs neither the token nor the wallet number', async () => {
    const { push } = setUp({ push: { granted: true, token: 'secret-token-xyz' } });
    answerStatus = 500;
    await expect(push.register('jane', 'W-98765')).resolves.toBe(false);
    expect(logged.length).toBeGreaterThan(0);
    // `register` is the end of the address, so a logged URL fails here too. The service's own
    // text, `push registration failed:`, passes because `registration` does not contain
    // `register`.
    expect(logged.join('\n')).not.toMatch(/secret-token-xyz|98765|register/);
  });

  it('adds the timeout header once and listens once, however many registrations run', async () => {
    const { push, memory } = setUp({ push: { granted: true } });
    await Promise.all([push.register('jane', '1'), push.register('jane', '2')]);
    await push.register('jane', '3');
    // A GET to another address shows that the header sits on the shared client and not on the
    // registration request. With three posts before it, it is the fourth request.
    await TestBed.inject(VelomarHttpClient).get('https://elsewhere.example/x');
    expect(sent).toHaveLength(4);
    for (const request of sent) expect(request.headers.get('timeout')).toBe('10000');
    memory!.injectPush({ body: 'Your itinerary changed' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ message: 'Your itinerary changed', buttons: [{ text: 'OK', role: 'cancel' }] });
  });
});

describe('PushService received messages', () => {
  // A badge of 0 means that `setBadge` was not called, since a missing count and a count of 0 are
  // both skipped; the text `'2'` becomes the number 2. An undefined text means no alert.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['Android text with a count', { body: 'Bus leaves at 9', count: 3 }, 3, 'Bus leaves at 9'],
    ['iOS text', { aps: { alert: { body: 'Gate changed' } } }, 0, 'Gate changed'],
    ['empty Android body without aps', { body: '' }, 0, undefined],
    ['count 0 and no text', { count: 0 }, 0, undefined],
    ['count as text, no text', { count: '2', body: '' }, 2, undefined],
  ])('%s', async (_case, message, badge, text) => {
    const { push, memory } = setUp({ push: { granted: false, grantOnRequest: false } });
    // Not awaited: `register` sets up the listener synchronously, before its first permission
    // query. Permission is refused in this test, so messages are shown even without it.
    void push.register('jane', '42');
    memory!.injectPush(message);
    // A zero timer lets the pending promise steps finish first, so the rows without text are
    // checked at a time when an alert would have appeared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory!.badge).toBe(badge);
    expect(alerts.map((alert) => alert.message)).toEqual(text === undefined ? [] : [text]);
  });
});

describe('PushService preference', () => {
  // After the store come the plug-in's permission and the expected preference. In the first row
  // permission is missing and the answer is still true, which the service gives only when reading
  // the store fails.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['never stored', {}, false, true],
    ['stored on, permission granted', { [NOTIFICATION_KEY]: true }, true, true],
    ['stored on, permission withdrawn', { [NOTIFICATION_KEY]: true }, false, false],
    ['stored off, permission granted', { [NOTIFICATION_KEY]: false }, true, false],
  ])('reads %s', async (_case, store, granted, expected) => {
    const { push } = setUp({ store, push: { granted } });
    await expect(push.getNotificationPreference()).resolves.toBe(expected);
  });

  it('stores the flag in the native store and rejects with false when the store fails', async () => {
    const { push, memory } = setUp();
    await expect(push.setNotificationPreference(false)).resolves.toBe(true);
    expect(memory!.storeData.get(NOTIFICATION_KEY)).toBe(false);
    memory!.failNext('store', 'set');
    await expect(push.setNotificationPreference(true)).rejects.toBe(false);
    // The failed write must leave the earlier `false` in place.
    expect(memory!.storeData.get(NOTIFICATION_KEY)).toBe(false);
  });

  it('keeps the preference in local storage in the browser preview and reads it back', async () => {
    const { push } = setUp('preview');
    await expect(push.getNotificationPreference()).resolves.toBe(true);
    await expect(push.setNotificationPreference(false)).resolves.toBe(true);
    // The flag is kept as text here, so reading it back must treat the non-empty string `'false'`
    // as off.
    expect(localStorage.getItem(NOTIFICATION_KEY)).toBe('false');
    await expect(push.getNotificationPreference()).resolves.toBe(false);
    await expect(push.register('jane', '42')).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });
});
