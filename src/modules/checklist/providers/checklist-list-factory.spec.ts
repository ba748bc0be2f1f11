/*
 * Checks storing and loading checklists against a device held in memory. `setUp` builds the
 * device, the settings and a wallet, then returns the factory, so a test calls it before touching
 * `memory` or `wallet`. Data goes in through `synchronize`, is compared as raw file text, and
 * comes back through `load`; the failure cases put bad text in the file or cancel before the
 * write.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { ChecklistListFactory } from './checklist-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
const AT = 1700000000000;
/**
 * The path follows from the wallet made in `setUp`: synchronization time, user name and token,
 * then the checklists folder. Changing one of those there without changing it here makes the tests
 * look at another file.
 */
const FILE = `file:///data/wallets/${AT}/jane/42/checklists/checklists.json`;

let memory: MemoryDevice;
let wallet: Wallet;

function setUp(): ChecklistListFactory {
  memory = createMemoryDevice();
  // Addresses under `ROOT` are answered from the memory device and others get a 404, so no test
  // reaches a network.
  vi.stubGlobal('fetch', async (input: string) =>
    String(input).startsWith(ROOT) ? memory.fetchFile(String(input)) : new Response('missing', { status: 404 }),
  );
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: memory }, provideFixtureTranslations()] });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: AT, current: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return TestBed.inject(ChecklistListFactory);
}

const packing = { title_translations: { en: 'Packing', de: 'Packen' }, icon: 'vemo-icon-list', items: [{ en: 'Boots', de: 'Stiefel', icon: 'vemo-icon-sport' }], extra: 1 };

afterEach(() => {
  // `restoreAllMocks` undoes the console spies but not a stubbed global, so `fetch` needs its own
  // call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ChecklistListFactory', () => {
  it.each<[string, unknown, string]>([
    ['with its message', 'Pack light', '"Pack light"'],
    ['without a message: null', undefined, 'null'],
    ['with a message that is no text: null', { text: 'x' }, 'null'],
  ])('stores the checklists as they came and the message %s', async (_, message, stored) => {
    const factory = setUp();
    const untitled = { icon: 'vemo-icon-list', items: [] };
    await factory.synchronize([[packing, untitled], message], wallet);
    // The untitled record is in the file as well, and `extra` survives, because `prepare` copies
    // the list whole. The missing or non-text message has become null by then.
    expect(memory.readText(FILE)).toBe(`[${JSON.stringify([packing, untitled])},${stored}]`);

    const list = await factory.load(wallet);
    // Two records were stored but one title comes back: `load` drops records without
    // `title_translations`.
    expect(list.checklists.map((c) => c.title('de'))).toEqual(['Packen']);
    expect(list.checklists[0].items).toEqual(packing.items);
    expect(list.checklists_message).toBe(JSON.parse(stored));
  });

  it.each<[string, string | null]>([
    ['a missing file', null],
    ['a file that is no JSON', '[[{"title_translations": '],
    ['a file that is no pair', '{"checklists": []}'],
  ])('loads an empty list with the message "" from %s', async (_, text) => {
    const factory = setUp();
    if (text !== null) memory.writeText(FILE, text);
    const list = await factory.load(wallet);
    expect([list.checklists, list.checklists_message]).toEqual([[], '']);
  });

  it('writes nothing when the synchronization was cancelled', async () => {
    const factory = setUp();
    // The cancel is already set when `synchronize` starts; its check sits between preparing the
    // pair and writing the file, so the call rejects and no file appears.
    TestBed.inject(Aborter).abort('Synchronization aborted');
    await expect(factory.synchronize([[packing], 'x'], wallet)).rejects.toBeInstanceOf(AbortError);
    expect(memory.exists(FILE)).toBe(false);
  });
});
