/*
 * Tests storing and loading a wallet's travellers against an in-memory device, so the way from
 * written file to list objects runs without real storage or network. `setUp` must run first in a
 * test: it creates the device, points `fetch` at it, configures the injector and builds the wallet
 * whose directory the assertions read. The cases cover a full round trip and file contents that
 * must end in an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { WALLET_LIST_FACTORY } from '../../../providers/list-provider';
import { Settings } from '../../../providers/settings';
import { SettingsData } from '../../../providers/settings-data';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { Wallet } from '../models/wallet';
import { TravellersListFactory } from './travellers-list-factory';
import { WalletFactory } from './wallet-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * Directory of the wallet built in `setUp`: synchronization time 1700000000000, then user name,
 * then token 42.
 */
const WALLET_DIR = 'file:///data/wallets/1700000000000/jane/42/';

let memory: MemoryDevice;
let requested: string[];
let wallet: Wallet;

function setUp(native = true): void {
  memory = createMemoryDevice();
  requested = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    // Addresses under the local file prefix are answered from the memory device; anything else
    // gets a 404.
    return url.startsWith('http://localhost/_app_file_/') ? memory.fetchFile(url) : new Response('missing', { status: 404 });
  });
  // The stubbed `getCurrent` reads `wallet` when called, so assigning it at the end of `setUp` is
  // early enough.
  TestBed.configureTestingModule({
    providers: [
      native ? provideMemoryDevice(memory) : { provide: DEVICE, useValue: createPreviewDevice() },
      provideFixtureTranslations(),
      { provide: WALLET_LIST_FACTORY, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  TestBed.inject(Settings).settings = { rootURL: ROOT, serverUrls: {} } as unknown as SettingsData;
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: 1700000000000 });
}

afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('TravellersListFactory', () => {
  const names = [
    { first_name: 'Ana', last_name: 'Lind', birthdate: '1980-02-03', email: 'ana@example.org', type: 'adult', prefix: 'Mrs' },
    { first_name: 'Bo', last_name: 'Lind', birthdate: '2015-06-07', email: '', type: 'child', prefix: '' },
  ];

  it('stores names, adults and children and loads the travellers in order', async () => {
    setUp();
    const factory = TestBed.inject(TravellersListFactory);
    await factory.synchronize([names, 1, 1], wallet);
    expect(JSON.parse(memory.readText(`${WALLET_DIR}travellers/travellers.json`))).toEqual([names, 1, 1]);
    const list = await factory.load(wallet);
    expect(list.travellers.map((t) => [t.firstname, t.lastname, t.birthdate, t.email, t.type, t.prefix])).toEqual([
      ['Ana', 'Lind', '1980-02-03', 'ana@example.org', 'adult', 'Mrs'],
      ['Bo', 'Lind', '2015-06-07', '', 'child', ''],
    ]);
    // One id for the list and one for each of two travellers: a set size of 3 proves none is
    // shared.
    expect(new Set([list.id, ...list.travellers.map((t) => t.id)]).size).toBe(3);
  });

  // A missing or malformed file makes the read fail; the other three parse but hold no records in
  // element 0, so the result is empty either way.
  it.each([
    ['missing', undefined],
    ['not JSON', '[['],
    ['with an empty first element', '[[], 2, 0]'],
    ['with null first', '[null, 2, 0]'],
    ['a record', '{"names": []}'],
  ])('gives an empty list when the file is %s', async (_case, content) => {
    setUp();
    if (content !== undefined) memory.writeText(`${WALLET_DIR}travellers/travellers.json`, content);
    expect((await TestBed.inject(TravellersListFactory).load(wallet)).travellers).toEqual([]);
  });
});
