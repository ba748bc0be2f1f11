/*
 * Runs ContactListFactory against an in-memory device, from downloading pictures to writing
 * contacts.json and loading it back. Each test calls setUp first, which resets the shared
 * variables, replaces fetch and creates the wallet whose folder the paths below name. The device's
 * responder stands for the picture server: it notes every URL, answers 404 for those in missing,
 * and waits while holding is set. The cleanup after each test removes the stubs and the test
 * module, so setUp can configure them anew.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Settings } from '../../../providers/settings';
import { UnsafePathError } from '../../../providers/safe-path';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { Downloader } from '../../wallet/sync/downloader';
import { ContactRecord } from '../models/contact-record';
import { ContactListFactory } from './contact-list-factory';

const ROOT = 'http://localhost/_app_file_/data/';
/**
 * Part of the wallet's folder name, so the paths below fit only a wallet created with this time.
 */
const AT = 1700000000000;
/**
 * The same folder as FOLDER in another notation: this one reads and writes files on the memory
 * device, the other is what the stored picture addresses start with.
 */
const WALLET_FILES = `file:///data/wallets/${AT}/jane/42/contacts`;
const FOLDER = `${ROOT}wallets/${AT}/jane/42/contacts`;

let memory: MemoryDevice;
let downloads: string[];
let missing: Set<string>;
let holding: Promise<void> | null;
let wallet: Wallet;

function setUp(): ContactListFactory {
  downloads = [];
  missing = new Set();
  holding = null;
  memory = createMemoryDevice({
    responder: async (url) => {
      // Noted before the wait, so a download that is being held already counts as started.
      downloads.push(url);
      if (holding) await holding;
      return missing.has(url) ? new Response('gone', { status: 404 }) : new Response(`picture ${url}`);
    },
  });
  // Addresses below the data root are answered from the device's files, everything else with 404.
  vi.stubGlobal('fetch', async (input: string) =>
    String(input).startsWith(ROOT) ? memory.fetchFile(String(input)) : new Response('missing', { status: 404 }),
  );
  // The replaced wallet list reads the variable wallet only when getCurrent is called, so the
  // wallet can be created after this configuration.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: memory },
      provideFixtureTranslations(),
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => wallet }), reset: () => undefined } },
    ],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  // The cancel test relies on the 6 here: it waits until that many downloads have started.
  TestBed.inject(Downloader).init(6, 0);
  wallet = TestBed.inject(WalletFactory).createWallet({ username: 'jane', authenticationToken: '42', synchronizedAt: AT, current: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return TestBed.inject(ContactListFactory);
}

/**
 * The path is a bare file name, as it stands before the part is prepared. A different `from` gives
 * two pictures the same name but different content, because the responder puts the URL into the
 * answer.
 */
const picture = (name: string, from = name) => ({ url: `https://files.example/${from}`, path: name, size: 12 });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ContactListFactory', () => {
  it('stores every picture in its contact\'s folder, whatever its name; id-less contacts each get a folder of their own', async () => {
    const factory = setUp();
    // Two contacts lack a usable id and both have an "image_1.png", so a shared folder would let
    // one overwrite the other. The note looks like a path member in JSON and must survive
    // unchanged.
    const part: ContactRecord[] = [
      { id: 7, company: 'Lodge', images: [picture('image_12.png'), picture('photo.png')], note: '"path":"image_1.png"' },
      { company: 'Taxi', images: [picture('image_1.png', 'taxi.png')] },
      { id: '', company: 'Bikes', images: [picture('image_1.png', 'bikes.png')] },
    ];
    await factory.synchronize(part, wallet);
    const stored = JSON.parse(memory.readText(`${WALLET_FILES}/contacts.json`)) as ContactRecord[];
    // These ids are made during synchronization, so the test has to read them from the stored
    // file.
    const [taxi, bikes] = [stored[1].id, stored[2].id];
    expect(taxi).not.toBe(bikes);
    expect(stored.map((c) => (c.images as { path: string }[]).map((i) => i.path))).toEqual([
      [`${FOLDER}/7/image_12.png`, `${FOLDER}/7/photo.png`],
      [`${FOLDER}/${taxi}/image_1.png`],
      [`${FOLDER}/${bikes}/image_1.png`],
    ]);
    expect(stored[0]['note']).toBe('"path":"image_1.png"');
    expect(memory.readText(`${WALLET_FILES}/${taxi}/image_1.png`)).toBe('picture https://files.example/taxi.png');
    expect(memory.readText(`${WALLET_FILES}/${bikes}/image_1.png`)).toBe('picture https://files.example/bikes.png');
    // The made id goes into the stored data only; the caller's record stays as it was.
    expect(part[1].id).toBeUndefined();

    const list = await factory.load(wallet);
    expect(list.contacts.map((c) => c.images!.map((i) => i.path))).toEqual(stored.map((c) => (c.images as { path: string }[]).map((i) => i.path)));
  });

  it.each<[string, ContactRecord]>([
    ['a picture name that climbs out', { id: 7, images: [picture('../x.png')] }],
    ['a picture name with a folder', { id: 7, images: [picture('sub/x.png')] }],
    ['an id that is a path', { id: '7/../../x', images: [picture('image_1.png')] }],
  ])('refuses %s before anything is queued', async (_, record) => {
    const factory = setUp();
    await expect(factory.synchronize([record], wallet)).rejects.toBeInstanceOf(UnsafePathError);
    // The names are checked before the first request, so a refusal leaves neither a download nor a
    // list file behind.
    expect(downloads).toEqual([]);
    expect(memory.exists(`${WALLET_FILES}/contacts.json`)).toBe(false);
  });

  it('fails when a picture fails for good, and at once on a cancel while pictures are queued', async () => {
    const factory = setUp();
    missing.add('https://files.example/b.png');
    await expect(factory.synchronize([{ id: 1, images: [picture('a.png'), picture('b.png')] }], wallet)).rejects.toMatchObject({ name: 'DownloadError' });
    // One failed picture is enough to keep the list from being written, so no stored list names a
    // picture that never arrived.
    expect(memory.exists(`${WALLET_FILES}/contacts.json`)).toBe(false);

    let release!: () => void;
    // The promise runs its function at once, so release is set before the next line uses it.
    holding = new Promise((resolve) => (release = resolve));
    const run = factory.synchronize(Array.from({ length: 8 }, (_, i) => ({ id: i + 1, images: [picture(`p${i}.png`)] })), wallet);
    await vi.waitFor(() => expect(downloads.length).toBeGreaterThanOrEqual(6));
    TestBed.inject(Aborter).abort('Synchronization aborted');
    // The held downloads are still unanswered here, so the rejection can only come from the
    // cancel.
    await expect(run).rejects.toBeInstanceOf(AbortError);
    // Lets the held responders finish instead of leaving them pending after the test.
    release();
  });

  it('stores an absent part as an empty list', async () => {
    const factory = setUp();
    await factory.synchronize(undefined, wallet);
    // Writing an empty list rather than no file lets the load below find something to read.
    expect(memory.readText(`${WALLET_FILES}/contacts.json`)).toBe('[]');
    expect((await factory.load(wallet)).contacts).toEqual([]);
  });

  it('moves stored picture addresses onto the current data root on load; remote ones are not shown', async () => {
    const factory = setUp();
    const stored = [
      { id: 7, company: 'A', images: [{ path: `capacitor://localhost/_app_file_/var/x/wallets/${AT}/jane/42/contacts/7/image_1.png` }] },
      { id: 8, company: 'B', comment: `<p>file:///old/wallets/${AT}/x</p>`, images: [{ path: `file:///old/wallets/${AT}/jane/42/contacts/8/p.png` }, { path: 'https://x.example/p.png' }] },
    ];
    memory.writeText(`${WALLET_FILES}/contacts.json`, JSON.stringify(stored));
    const list = await factory.load(wallet);
    expect(list.contacts.map((c) => c.images!.map((i) => i.path))).toEqual([[`${FOLDER}/7/image_1.png`], [`${FOLDER}/8/p.png`, null]]);
    // The comment contains an old file address as well, but only picture paths are moved.
    expect(list.contacts[1].comment).toBe(`<p>file:///old/wallets/${AT}/x</p>`);
    expect(list.getContactByRef(8)?.title).toBe('B');
  });
});
