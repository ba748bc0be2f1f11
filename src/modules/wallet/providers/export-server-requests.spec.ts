/*
 * Starts the demo export server once in this process, sends real requests to it through
 * PushService and WalletListFactory, and asserts on what the server logged rather than on what the
 * client meant to send. All tests share the one server, so its log is reset before each of them,
 * while the memory device and the TestBed are made anew. The settings are filled in per test
 * because the server's address is known only once it has started. Nothing in this spec stubs
 * fetch.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { PushService } from '../sync/push-service';
import { Settings } from '../../../providers/settings';
import { SettingsData } from '../../../providers/settings-data';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { PROMPT_ALERT, WalletListFactory } from './wallet-list-factory';

/**
 * The registration and the up-to-date check against the demo servers, started in this process,
 * read back from the servers' request log.
 */

interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number | null;
  body?: Record<string, unknown>;
}

let server: DemoServer;
let memory: MemoryDevice;

/**
 * The log holds one JSON object per line. Dropping empty pieces matters because a trailing line
 * break leaves one, and JSON.parse throws on it; an empty log thus gives an empty array.
 */
async function serverLog(): Promise<LogEntry[]> {
  const text = await (await fetch(`${server.url}/__log`)).text();
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as LogEntry);
}

beforeAll(async () => {
  // The demo files are generated in a plain Node process: the generator's archive code
  // does not run under the test page's environment.
  const { execFileSync } = await import('node:child_process');
  // Blocks until the generator has exited and throws on a non-zero exit code, so the server is not
  // started after a failed generation.
  execFileSync(process.execPath, [`${process.cwd()}/tools/demo-server/generate.mjs`], { stdio: 'ignore' });
  // Kept out of the bundle: the servers are Node code, loaded as they stand in the repository.
  const modulePath = `${process.cwd()}/tools/demo-server/main.mjs`;
  const demo = (await import(/* @vite-ignore */ modulePath)) as { startDemoServer(options: { port: number }): Promise<DemoServer> };
  // Port 0 asks for any free port, so no test may hard-code one: the settings and username() read
  // it from the returned server.
  server = await demo.startDemoServer({ port: 0 });
}, 120_000);

afterAll(async () => {
  // The server is still undefined when beforeAll failed; the optional call keeps this hook from
  // adding a second error.
  await server?.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__reset`, { method: 'POST' });
  // Both seeded values come back in the assertions: the token as push_token in the registration,
  // last_synced as updated_at in the check.
  memory = createMemoryDevice({ push: { granted: true, token: 'demo-push-token' }, store: { last_synced: '2027-01-01T08:00:00+00:00' } });
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(memory),
      provideFixtureTranslations(),
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  TestBed.inject(Settings).settings = {
    bundleId: 'com.aldera.travel',
    version: '4.6.0',
    clientCode: 'ALDERA',
    multibooking: false,
    staticWallets: ['demo', 'test', 'sandbox', 'demo:[0-9]+'],
    serverUrls: {
      production: `${server.url}/export`,
      staging: 'https://staging.export.aldera-travel.example/export',
      testing: 'https://testing.export.aldera-travel.example/export',
      local: 'http://{host}/export',
    },
    rootURL: 'http://localhost/_app_file_/data/',
  } as unknown as SettingsData;
});

afterEach(() => TestBed.resetTestingModule());

describe('requests to the demo export server', () => {
  const username = () => `local:127.0.0.1:${server.port}`;

  it.each<[string, boolean, string]>([
    ['notifications on', true, 'demo-push-token'],
    ['notifications off', false, ''],
  ])('registers the push token with %s', async (_case, on, token) => {
    // Must be stored before register() runs. The registration is sent in both cases; only
    // push_token differs.
    await memory.store!.set('notification_active', on);
    await expect(TestBed.inject(PushService).register(username(), 'demo')).resolves.toBe(true);
    const [entry] = await serverLog();
    expect(entry).toMatchObject({ method: 'POST', path: '/export/register', status: 200 });
    // Comparing the key array pins the order of the fields as well as their set. The value of
    // "time" varies between runs, so only its presence is checked.
    expect(Object.keys(entry.body!)).toEqual(['username', 'authentication_token', 'device', 'mobile_app', 'time']);
    expect(entry.body).toMatchObject({
      username: `127.0.0.1:${server.port}`,
      authentication_token: 'demo',
      device: { name: 'Memory device', platform: 'Android', uuid: 'memory-device-uuid', version: '1.0', push_token: token },
      mobile_app: { identifier: 'com.aldera.travel', version: '4.6.0' },
    });
  });

  it('asks whether the current wallet is up to date and prompts when it is not', async () => {
    const factory = TestBed.inject(WalletListFactory);
    const list = factory.createWalletList();
    const wallet = list.newWallet();
    wallet.init({ username: username(), authenticationToken: 'demo', synchronizedAt: 1, current: true });
    // getWalletStatus() takes no argument, so the wallet has to be in the factory's list and
    // marked current beforehand.
    list.wallets.push(wallet);
    const messages: string[] = [];
    factory.walletListSubject.subscribe((message) => messages.push(message));

    await factory.getWalletStatus();
    // Switches the answer between the two checks, so the first finds the wallet up to date and the
    // second does not.
    await fetch(`${server.url}/__control`, { method: 'POST', body: JSON.stringify({ nextUpToDate: false }) });
    await factory.getWalletStatus();

    const checks = (await serverLog()).filter((entry) => entry.path === '/export/up_to_date');
    expect(checks).toHaveLength(2);
    for (const entry of checks) {
      expect(entry).toMatchObject({ method: 'GET', status: 200 });
      // Here the user name keeps its "local:" prefix, whereas the registration body carries only
      // the host and port.
      expect(entry.query).toEqual({ username: username(), authentication_token: 'demo', updated_at: '2027-01-01T08:00:00+00:00' });
    }
    // Two checks but one message: an up-to-date answer emits nothing.
    expect(messages).toEqual([PROMPT_ALERT]);
  });
});
