/*
 * Pins down what callers can observe of Utilities: request parameters built from a user name and
 * wallet number, file size texts, root addresses, and file operations. Tests that need services
 * call setUpCore first. The file tests then seed the memory device, sometimes arm a failure, call
 * Utilities, and compare the resulting files or the recorded plugin calls. A failure is armed
 * before the call it should hit, and recorded calls are read after the promises have settled.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryDevice } from '../platform/memory/memory-device';
import { FileSystemUnavailableError } from './file-system-unavailable-error';
import { UnsafePathError } from './safe-path';
import { setUpCore } from './testing/core-test-bed';
import { Utilities, fileSizeText } from './utilities';

describe('Utilities', () => {
  // Puts Date.now back even when the test that fixed it fails.
  afterEach(() => vi.restoreAllMocks());

  describe('request info', () => {
    let utilities: Utilities;
    beforeEach(async () => {
      await setUpCore();
      utilities = TestBed.inject(Utilities);
    });

    // The prefix counts only in lower case and with something after it: "Staging:anna" and
    // "staging:" stay whole and go to production. Only the first colon splits, so "testing:a:b"
    // gives user "a:b". For "local" the remainder is both the user and the text that replaces
    // {host}.
    it.each([
      ['staging:anna', 'staging', 'anna', 'https://staging.aldera-travel.example/export'],
      ['Staging:anna', 'production', 'Staging:anna', 'https://export.aldera-travel.example/export'],
      ['local:127.0.0.1:8101', 'local', '127.0.0.1:8101', 'http://127.0.0.1:8101/export'],
      // "$&" and "$'" are replacement patterns of String.replace: the typed host must travel as typed.
      ["local:h$&$'x", 'local', "h$&$'x", "http://h$&$'x/export"],
      ['testing:a:b', 'testing', 'a:b', 'https://testing.aldera-travel.example/export'],
      ['staging:', 'production', 'staging:', 'https://export.aldera-travel.example/export'],
      ['', 'production', 'unknown', 'https://export.aldera-travel.example/export'],
      ['Anna', 'production', 'Anna', 'https://export.aldera-travel.example/export'],
    ])('user name %j: environment %s, user %j, %s', (username, environment, user, url) => {
      // "123" is not one of the static wallets, so the client code is put in front: "ALDERA" and
      // "123" give "ALDERA123".
      expect(utilities.getRequestInfoForEnv(username, '123')).toEqual({ username: user, environment, url, authenticationToken: 'ALDERA123' });
    });

    // A number that matches a staticWallets entry is sent as typed, whatever its case. The match
    // has to cover the whole number: "demo:42" fits "demo:[0-9]+", but "demo:" lacks a digit, and
    // "mydemo" and "demo1" only contain "demo", so these get the client code.
    it.each([
      ['demo', 'demo'],
      ['DEMO', 'DEMO'],
      ['demo:42', 'demo:42'],
      ['Test:7', 'Test:7'],
      ['sandbox', 'sandbox'],
      ['mydemo', 'ALDERAmydemo'],
      ['demo1', 'ALDERAdemo1'],
      ['demox', 'ALDERAdemox'],
      ['xtest', 'ALDERAxtest'],
      ['demo:', 'ALDERAdemo:'],
      ['12345', 'ALDERA12345'],
      ['', 'ALDERAundefined'],
    ])('wallet number %j is sent as %j', (number, token) => {
      expect(utilities.getRequestInfoForEnv('anna', number).authenticationToken).toBe(token);
    });

    // The same user name prefix selects the address here, and an undefined user name means
    // production.
    it('gives the excursions address of the environment', () => {
      expect(utilities.getExcursionsRequestUrlForEnv('local:10.0.0.2:3000')).toBe('http://10.0.0.2:3000');
      expect(utilities.getExcursionsRequestUrlForEnv(undefined)).toBe('https://export.aldera-travel.example');
    });

    it('builds the query parameters in order, with the device values', () => {
      // A fixed clock lets the time parameter be compared exactly.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      const params = utilities.getRequestParams('staging:anna', 'demo');
      // Object.keys gives string keys in insertion order, so this comparison covers the order as
      // well as the names.
      expect(Object.keys(params)).toEqual([
        'username',
        'authentication_token',
        'device[name]',
        'device[platform]',
        'device[uuid]',
        'device[version]',
        'device[browser]',
        'mobile_app[identifier]',
        'mobile_app[version]',
        'time',
      ]);
      // toMatchObject ignores properties that are not listed, so device[version] and
      // device[browser] are checked for presence only, by the key list above.
      expect(params).toMatchObject({
        username: 'anna',
        authentication_token: 'demo',
        'device[name]': 'Memory device',
        'device[platform]': 'Android',
        'device[uuid]': 'memory-device-uuid',
        'mobile_app[identifier]': 'example.aldera.travelcompanion',
        'mobile_app[version]': '4.6.0',
        time: 1700000000000,
      });
    });

    // An empty token is still a token and is sent; only undefined leaves the property out.
    it.each<[string | undefined, boolean]>([
      ['tok', true],
      ['', true],
      [undefined, false],
    ])('post parameters with push token %j: push_token present %s', (token, present) => {
      const params = utilities.getRequestPostParams('anna', '1', token);
      // The "in" test tells a missing property from one that holds undefined, which comparing the
      // value could not do.
      expect('push_token' in params.device).toBe(present);
      if (present) expect(params.device.push_token).toBe(token);
      expect(Object.keys(params)).toEqual(['username', 'authentication_token', 'device', 'mobile_app', 'time']);
      expect(params.mobile_app).toEqual({ identifier: 'example.aldera.travelcompanion', version: '4.6.0' });
    });
  });

  it('uses the browser values without device information', async () => {
    await setUpCore({ preview: true });
    const params = TestBed.inject(Utilities).getRequestParams('anna', '1');
    expect(params['device[name]']).toBe('Browser');
    expect(params['device[uuid]']).toBe('Brevantis');
    // The preview has no native device details, so the browser's own user agent string is expected
    // here.
    expect(params['device[browser]']).toBe(navigator.userAgent);
  });

  describe('filesizeFormat', () => {
    // Sizes are rounded up: to whole Kb, so 1025 bytes give 2.0, and to tenths of an Mb, so
    // 1500000 / 1048576 = 1.43 gives 1.5. 1022976 is exactly 999 * 1024; one byte more would round
    // up to 1000 Kb, and the unit changes to Mb, where 0.976 becomes 1.0.
    it.each([
      [0, 'format.file.kb', '0.0'],
      [500, 'format.file.kb', '1.0'],
      [1024, 'format.file.kb', '1.0'],
      [1025, 'format.file.kb', '2.0'],
      [1022976, 'format.file.kb', '999.0'],
      [1022977, 'format.file.mb', '1.0'],
      [1500000, 'format.file.mb', '1.5'],
      [1048576, 'format.file.mb', '1.0'],
      [157286400, 'format.file.mb', '150.0'],
    ])('%d bytes: %s %s', (bytes, key, size) => {
      expect(fileSizeText(bytes)).toEqual({ key, size });
    });

    it('writes the text of the current language', async () => {
      await setUpCore();
      // setUpCore has made English current, so the key format.file.mb resolves to "{{size}} Mb"
      // and is filled with 1.5.
      expect(TestBed.inject(Utilities).filesizeFormat(1500000)).toBe('1.5 Mb');
      expect(TestBed.inject(Utilities).filesizeFormat(500)).toBe('1.0 Kb');
    });
  });

  describe('roots', () => {
    // The data root and the map root are separate folders, and both depend on the platform; the
    // iOS row also has an external data directory, which becomes its data root.
    it.each<['Android' | 'iOS', boolean, string, string]>([
      ['Android', false, 'http://localhost/_app_file_/data/', 'http://localhost/_app_file_/app/databases/'],
      ['iOS', true, 'http://localhost/_app_file_/external/', 'http://localhost/_app_file_/documents/'],
    ])('%s (external %s): data root %s, map root %s', async (platform, external, root, mapRoot) => {
      const { memory } = await setUpCore({ memory: { platform, externalDataDirectory: external } });
      const utilities = TestBed.inject(Utilities);
      expect(await utilities.getRootURL()).toBe(root);
      expect(await utilities.getRootURI()).toBe(root);
      expect(await utilities.getMapRootURL()).toBe(mapRoot);
      // The count is taken after the roots are known, so any increase would come from the repeated
      // getRootURL below. An equal count shows that the root is remembered.
      const resolves = memory!.callsOf('files', 'resolveDirectory').length;
      await utilities.getRootURL();
      expect(memory!.callsOf('files', 'resolveDirectory').length).toBe(resolves);
      // The root ends in a slash and the path begins with one, yet the result must hold a single
      // slash between them.
      expect(await utilities.resolveURL('/wallets/wallets.json?t=1')).toBe(`${root}wallets/wallets.json?t=1`);
      // Each name is encoded; the read query at the end stays a query.
      expect(await utilities.resolveURL('/wallets/1/a%b#c?d e/0001/a.json?t=2')).toBe(`${root}wallets/1/a%25b%23c%3Fd%20e/0001/a.json?t=2`);
    });

    it('waits for the native shell before resolving the root', async () => {
      const { memory } = await setUpCore({ memory: { ready: false } });
      let url: string | undefined;
      // The promise is deliberately not awaited: it cannot settle before fireReady, so awaiting it
      // here would hang the test.
      void TestBed.inject(Utilities).getRootURL().then((u) => (url = u));
      // Gives pending promise steps a chance to run, so the undefined url below means that the
      // call is really waiting and not merely unfinished.
      await new Promise((r) => setTimeout(r, 0));
      expect(url).toBeUndefined();
      memory!.fireReady();
      await new Promise((r) => setTimeout(r, 0));
      expect(url).toBe('http://localhost/_app_file_/data/');
    });

    it('does not cache a root that failed to resolve', async () => {
      const { memory } = await setUpCore();
      // Only the next resolveDirectory call fails. If the rejected promise were remembered, the
      // second getRootURL would reject as well.
      memory!.failNext('files', 'resolveDirectory');
      const utilities = TestBed.inject(Utilities);
      await expect(utilities.getRootURL()).rejects.toThrow();
      expect(await utilities.getRootURL()).toBe('http://localhost/_app_file_/data/');
    });

    it('in the browser preview the roots are the page folder and "datas", and file operations fail', async () => {
      await setUpCore({ preview: true });
      const utilities = TestBed.inject(Utilities);
      // Resolving "./" against the base address gives the page's folder with a trailing slash, so
      // "datas" can be appended directly.
      const page = new URL('./', document.baseURI).href;
      // Unlike the device roots, this one has no trailing slash; resolveURL still has to put one
      // before "wallets".
      expect(await utilities.getRootURL()).toBe(`${page}datas`);
      expect(await utilities.getMapRootURL()).toBe(`${page}datas`);
      expect(await utilities.resolveURL('wallets/wallets.json')).toBe(`${page}datas/wallets/wallets.json`);
      await expect(utilities.writeFile('wallets/wallets.json', '[]')).rejects.toBeInstanceOf(FileSystemUnavailableError);
      await expect(utilities.getFile('wallets/wallets.json')).rejects.toBeInstanceOf(FileSystemUnavailableError);
    });

    // Both the web view form and the file form of an address lead to the same relative path. The
    // query is dropped, a trailing slash goes, and names are decoded, so "a%25b" becomes "a%b".
    // The root itself gives an empty path.
    it.each([
      ['http://localhost/_app_file_/data/wallets/1/a.json', 'wallets/1/a.json'],
      ['file:///data/wallets/1/a.json?t=3', 'wallets/1/a.json'],
      ['http://localhost/_app_file_/data/', ''],
      ['http://localhost/_app_file_/data/wallets/1/a%25b%23c%3Fd%20e/0001/a.json?t=2', 'wallets/1/a%b#c?d e/0001/a.json'],
      ['file:///data/wallets/1/a%25b%23c%3Fd%20e/', 'wallets/1/a%b#c?d e'],
    ])('dataRootRelativePath(%s) is %j', async (url, path) => {
      await setUpCore();
      const utilities = TestBed.inject(Utilities);
      // dataRootRelativePath returns its result directly and cannot wait for a root, so the root
      // is resolved beforehand.
      await utilities.getRootURL();
      expect(utilities.dataRootRelativePath(url)).toBe(path);
    });

    it.each(['http://localhost/_app_file_/documents/x', 'https://evil.example/data/x', 'file:///data/wallets/../../x', 'file:///database', 'file:///data/wallets/%2E%2E/%2e%2e/x'])(
      'dataRootRelativePath refuses %s',
      async (url) => {
        await setUpCore();
        // The call is wrapped in a function because the error is thrown at once rather than
        // through a promise.
        expect(() => TestBed.inject(Utilities).dataRootRelativePath(url)).toThrow(UnsafePathError);
      },
    );
  });

  describe('file helpers', () => {
    let memory: MemoryDevice;
    let utilities: Utilities;
    beforeEach(async () => {
      // memory is null only for the preview, which is not requested here.
      memory = (await setUpCore()).memory!;
      utilities = TestBed.inject(Utilities);
    });

    it('creates folders from the top down and reuses existing ones', async () => {
      const entry = await utilities.createDir('/wallets/1/anna');
      expect(entry.nativeURL).toBe('file:///data/wallets/1/anna/');
      // This file is a marker: it would vanish if the second createDir replaced the folder instead
      // of reusing it.
      memory.writeText('file:///data/wallets/1/anna/keep.txt', 'x');
      await utilities.createDir('wallets/1/anna');
      expect(memory.readText('file:///data/wallets/1/anna/keep.txt')).toBe('x');
      // "/" stands for the data root itself, not for the root of the device's file system.
      expect((await utilities.createDir('/')).nativeURL).toBe('file:///data/');
    });

    it('writes a shorter content over a longer file whole, leaving no temporary file', async () => {
      memory.writeText('file:///data/wallets/wallets.json', '[{"a":"a long old content"}]');
      // The new text is shorter than the old one, so overwriting in place without truncating would
      // leave the old tail behind "[]" and break the JSON.
      await utilities.writeFile('wallets/wallets.json', '[]');
      expect(memory.readText('file:///data/wallets/wallets.json')).toBe('[]');
      expect(memory.list('file:///data/wallets/')).toEqual(['wallets.json']);
    });

    // The two cases differ in what the failed write leaves behind. Neither may reach wallets.json,
    // and the folder listing shows that the remains are removed too.
    it.each(['partial', 'empty'] as const)('a failed write (%s) keeps the previous file', async (leave) => {
      memory.writeText('file:///data/wallets/wallets.json', '[1,2,3]');
      memory.failNextWrite({ leave });
      await expect(utilities.writeFile('wallets/wallets.json', '[4,5,6,7,8,9]')).rejects.toThrow();
      expect(memory.readText('file:///data/wallets/wallets.json')).toBe('[1,2,3]');
      expect(memory.list('file:///data/wallets/')).toEqual(['wallets.json']);
    });

    it('a failed move keeps the previous file', async () => {
      memory.writeText('file:///data/wallets/wallets.json', '[1]');
      // Here the new content has been written and the failure comes at the last step, when it
      // should take the old file's place.
      memory.failNext('files', 'move');
      await expect(utilities.writeFile('wallets/wallets.json', '[2]')).rejects.toThrow();
      expect(memory.readText('file:///data/wallets/wallets.json')).toBe('[1]');
    });

    it('runs writes to one path one at a time, in call order', async () => {
      // map starts all three writes without waiting for any, so they compete for the same path.
      const writes = ['[1]', '[2]', '[3]'].map((text) => utilities.writeFile('/wallets/wallets.json', text));
      await Promise.all(writes);
      expect(memory.readText('file:///data/wallets/wallets.json')).toBe('[3]');
      const steps = memory.calls.filter((c) => c.plugin === 'files' && (c.method === 'writeFile' || c.method === 'move')).map((c) => c.method);
      // Each write is a writeFile followed by a move. Overlapping writes could show two writeFile
      // calls in a row; strict pairs prove that one finishes before the next begins.
      expect(steps).toEqual(['writeFile', 'move', 'writeFile', 'move', 'writeFile', 'move']);
    });

    it('a failed write does not block the next write to the same path', async () => {
      memory.failNextWrite();
      const first = utilities.writeFile('a/b.json', '1');
      // Requested before the first write has failed, so it has to wait behind a write that will
      // reject.
      const second = utilities.writeFile('a/b.json', '2');
      await expect(first).rejects.toThrow();
      await second;
      expect(memory.readText('file:///data/a/b.json')).toBe('2');
    });

    it.each(['../outside.json', 'wallets/../../x.json', 'wallets/./x.json'])('refuses to write %j', async (path) => {
      await expect(utilities.writeFile(path, 'x')).rejects.toBeInstanceOf(UnsafePathError);
      // The path is checked before the native plugin is called, so a refusal leaves no write call
      // on record. Even "./", which would stay inside the folder, is refused.
      expect(memory.callsOf('files', 'writeFile')).toEqual([]);
    });

    it('copies a folder under a new name, creating the target parents', async () => {
      memory.writeText('file:///data/wallets/1/anna/magazine_articles/media/a.jpg', 'A');
      // Nothing exists under wallets/2 yet, so the copy succeeds only if the parent folders are
      // created first.
      const copy = await utilities.copyDir('/wallets/1/anna/magazine_articles/media', '/wallets/2/anna/magazine_articles/media');
      expect(copy.nativeURL).toBe('file:///data/wallets/2/anna/magazine_articles/media/');
      expect(memory.readText('file:///data/wallets/2/anna/magazine_articles/media/a.jpg')).toBe('A');
      await expect(utilities.copyDir('/missing', '/wallets/3/x')).rejects.toThrow();
    });

    it('copies one file, creating the target folders and replacing a file there; a missing or unsafe one is refused', async () => {
      memory.writeText('file:///data/wallets/1/anna/media/a.jpg', 'A');
      // The old content at the target shows that copyFile replaces an existing file instead of
      // failing on it.
      memory.writeText('file:///data/wallets/2/anna/media/deep/a.jpg', 'old');
      await utilities.copyFile('/wallets/1/anna/media/a.jpg', '/wallets/2/anna/media/deep/a.jpg');
      expect(memory.readText('file:///data/wallets/2/anna/media/deep/a.jpg')).toBe('A');
      await expect(utilities.copyFile('/wallets/1/anna/media/none.jpg', '/wallets/2/x.jpg')).rejects.toThrow();
      await expect(utilities.copyFile('/wallets/1/anna/media/a.jpg', '/wallets/../x.jpg')).rejects.toBeInstanceOf(UnsafePathError);
      // Both refused copies aimed at an x.jpg; the one inside the data root must not have been
      // left behind as an empty file.
      expect(memory.exists('file:///data/wallets/2/x.jpg')).toBe(false);
    });

    it('opens, lists and removes files and folders', async () => {
      memory.writeText('file:///data/cards/a.json', '{}');
      memory.mkdir('file:///data/cards/pictures/');
      await expect(utilities.getFile('/cards/b.json')).rejects.toThrow();
      // With true as second argument a missing file is created; without it, the same path was
      // rejected just above. That is why b.json appears in the listing below.
      expect((await utilities.getFile('/cards/b.json', true)).nativeURL).toBe('file:///data/cards/b.json');
      // Sorting makes the comparison independent of the order in which the entries are listed. The
      // folder "pictures" is left out here and appears only in getDirectories.
      expect((await utilities.getFiles('cards')).map((e) => e.name).sort()).toEqual(['a.json', 'b.json']);
      expect((await utilities.getDirectories('cards')).map((e) => e.name)).toEqual(['pictures']);
      await expect(utilities.getDirectory('/nothing')).rejects.toThrow();
      await utilities.removeFile('cards/a.json');
      expect(memory.exists('file:///data/cards/a.json')).toBe(false);
      await utilities.removeDirectory('/cards');
      expect(memory.exists('file:///data/cards/')).toBe(false);
      // The data root itself can be opened or listed but not removed.
      await expect(utilities.removeDirectory('/')).rejects.toBeInstanceOf(UnsafePathError);
    });

    it('lists and moves map files into the map root', async () => {
      memory.writeText('file:///data/maps/w_1.mbtiles', 'tiles');
      const mapRoot = await utilities.getMapRootDirectory();
      // The source is a path below the data root, while the target is a directory entry, so the
      // file can leave the data root for the map folder.
      await utilities.moveFile('maps/w_1.mbtiles', mapRoot);
      expect(memory.readText('file:///app/databases/w_1.mbtiles')).toBe('tiles');
      expect((await utilities.getAllMapFiles()).map((e) => e.name)).toEqual(['w_1.mbtiles']);
      // The third argument selects the map root in place of the data root; the second stays false,
      // so the file must already exist.
      expect((await utilities.getFile('w_1.mbtiles', false, true)).nativeURL).toBe('file:///app/databases/w_1.mbtiles');
      await expect(utilities.moveFile('maps/x', mapRoot, '../x')).rejects.toThrow();
    });
  });
});
