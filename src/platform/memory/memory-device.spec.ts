/*
 * Exercises the in-memory device through the same interfaces the app uses, together with its extra
 * controls for arming failures, injecting events and reading back state. Each test creates its own
 * device, so files, recorded calls and armed failures do not carry over. The last block sends
 * HttpClient requests through an interceptor bound to such a device, so stored files are read by
 * their converted web-view addresses.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, FileError } from '../device';
import { createMemoryDevice, provideMemoryDevice } from './memory-device';

describe('memory device', () => {
  // Creates the file when absent and returns its entry, which the write and move tests need as
  // their argument. Without create, getFile would have no file to open on a fresh device.
  async function fileIn(memory: ReturnType<typeof createMemoryDevice>, path: string) {
    const root = await memory.files.resolveDirectory(memory.files.dataDirectory);
    return memory.files.getFile(root, path, { create: true });
  }

  it('starts with the given files and store, and reads them by file or web-view URL', async () => {
    const memory = createMemoryDevice({ files: { 'file:///data/wallets/wallets.json': '[]' }, store: { last_synced: 5 } });
    // The query must not count as part of the file name: the address with ?t=1 still reads
    // wallets.json.
    expect(memory.readText('http://localhost/_app_file_/data/wallets/wallets.json?t=1')).toBe('[]');
    expect(memory.files.convertFileSrc('file:///documents/x.mbtiles')).toBe('http://localhost/_app_file_/documents/x.mbtiles');
    expect(await memory.store!.get('last_synced')).toBe(5);
    // A key that was never stored rejects instead of giving undefined, and the error names the
    // key.
    await expect(memory.store!.get('notification_active')).rejects.toThrow(/notification_active/);
    expect((await memory.fetchFile('http://localhost/_app_file_/data/missing.json')).status).toBe(404);
  });

  // Of the 8 characters in "abcdefgh", the partial case keeps the first 4 and the empty case keeps
  // none. Either way the old content is gone, as after a write cut off midway.
  it.each([
    ['partial', 'abcd'],
    ['empty', ''],
  ] as const)('a failed write leaves the %s file and rejects with ABORT_ERR', async (leave, left) => {
    const memory = createMemoryDevice();
    const file = await fileIn(memory, 'state.json');
    memory.failNextWrite({ match: 'state.json', leave });
    await expect(memory.files.writeFile(file, 'abcdefgh')).rejects.toMatchObject({ code: 'ABORT_ERR' });
    expect(memory.readText(file.nativeURL)).toBe(left);
    // The armed failure is used up by the first write, so the same entry can be written again and
    // ends with the full text.
    await memory.files.writeFile(file, 'whole');
    expect(memory.readText(file.nativeURL)).toBe('whole');
  });

  it('makes the next matching plug-in call fail once', async () => {
    const memory = createMemoryDevice();
    const file = await fileIn(memory, 'a.txt');
    const root = await memory.files.resolveDirectory(memory.files.dataDirectory);
    // The pattern limits the failure to a move involving a.txt, and the given error is what the
    // caller receives. The store failure below has neither, so it hits the next set whatever its
    // key.
    memory.failNext('files', 'move', /a\.txt$/, new FileError('INVALID_MODIFICATION_ERR', 'no'));
    memory.failNext('store', 'set');
    await expect(memory.files.move(file, root, 'b.txt')).rejects.toMatchObject({ code: 'INVALID_MODIFICATION_ERR' });
    await expect(memory.store!.set('k', 1)).rejects.toThrow();
    // The failed move must leave a.txt in place, otherwise this retry with the same entry would
    // have nothing to move.
    await memory.files.move(file, root, 'b.txt');
    await memory.store!.set('k', 1);
    expect(memory.exists('file:///data/b.txt')).toBe(true);
  });

  it('records calls with entries as URLs, data as sizes and no card details', async () => {
    const memory = createMemoryDevice();
    const file = await fileIn(memory, 'a.txt');
    await memory.files.writeFile(file, 'hello');
    await memory.cards!.createCardToken({ number: '4242424242424242', expMonth: 1, expYear: 2030, cvc: '123' });
    memory.browser.open('https://example.test', '_system');
    // "hello" is recorded as its size of 5 bytes, so call assertions don't depend on file content.
    expect(memory.callsOf('files', 'writeFile')).toEqual([{ plugin: 'files', method: 'writeFile', args: ['file:///data/a.txt', '<5 bytes>'] }]);
    // The call itself is recorded but its argument list is empty, which keeps card numbers and cvc
    // out of the log.
    expect(memory.callsOf('cards')).toEqual([{ plugin: 'cards', method: 'createCardToken', args: [] }]);
    expect(memory.callsOf('browser')[0].args).toEqual(['https://example.test', '_system']);
  });

  it('asks for push permission, gives the token and delivers injected messages', async () => {
    const memory = createMemoryDevice({ push: { grantOnRequest: false } });
    const received: unknown[] = [];
    memory.push!.onMessage((m) => received.push(m));
    expect(await memory.push!.requestPermission()).toBe(false);
    // Permission can change without a new request, as when a user grants it later in the system
    // settings.
    memory.setPushPermission(true);
    expect(await memory.push!.hasPermission()).toBe(true);
    expect(await memory.push!.getToken()).toBe('memory-push-token');
    memory.injectPush({ body: 'Itinerary changed', count: 2 });
    await memory.push!.setBadge(2);
    expect(received).toEqual([{ body: 'Itinerary changed', count: 2 }]);
    expect(memory.badge).toBe(2);
  });

  it('waits for the shell when asked and runs back-button handlers', async () => {
    const memory = createMemoryDevice({ ready: false });
    let ready = false;
    void memory.lifecycle.ready().then(() => (ready = true));
    // Gives pending promise callbacks a turn. Without it, ready would still be false even if the
    // lifecycle had already settled, and the next check would prove nothing.
    await Promise.resolve();
    expect(ready).toBe(false);
    memory.fireReady();
    // A call made after the shell became ready must settle too, not wait for another signal.
    await memory.lifecycle.ready();
    expect(ready).toBe(true);
    const back = vi.fn();
    memory.lifecycle.onBackButton(back);
    memory.pressBack();
    memory.lifecycle.exitApp();
    expect(back).toHaveBeenCalledTimes(1);
    expect(memory.exited).toBe(true);
  });

  it('plays audio through status numbers and reports the end of playback', () => {
    const memory = createMemoryDevice();
    const statuses: number[] = [];
    const done = vi.fn();
    const sound = memory.audio!.create('file:///data/a.mp3', done, vi.fn(), (s) => statuses.push(s));
    sound.play();
    sound.pause();
    sound.stop();
    // play reports 1 (starting) and 2 (running), pause reports 3 and stop reports 4. They arrive
    // synchronously, so the test needs no waiting.
    expect(statuses).toEqual([1, 2, 3, 4]);
    // Stopping counts as the end of playback, so the success callback fires once even though the
    // sound was cut short.
    expect(done).toHaveBeenCalledTimes(1);
    expect(memory.media[0].src).toBe('file:///data/a.mp3');
  });

  it('is provided to TestBed under DEVICE', () => {
    const memory = createMemoryDevice({ platform: 'iOS' });
    TestBed.configureTestingModule({ providers: [provideMemoryDevice(memory)] });
    expect(TestBed.inject(DEVICE)).toBe(memory);
    expect(TestBed.inject(DEVICE).info?.platform).toBe('iOS');
  });
});

describe('memory file interceptor', () => {
  it('serves stored files to HttpClient as the web view would', async () => {
    const { HttpClient, provideHttpClient, withInterceptors } = await import('@angular/common/http');
    const { firstValueFrom } = await import('rxjs');
    const { memoryFileInterceptor } = await import('./memory-file-interceptor');
    const memory = createMemoryDevice({ files: { 'file:///data/a.json': '{"a":1}', 'file:///data/bad.json': '{' } });
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([memoryFileInterceptor(memory)]))] });
    const http = TestBed.inject(HttpClient);
    const url = memory.files.convertFileSrc('file:///data/a.json');
    // The params option adds ?t=5 to the address, and the file must still be found and parsed as
    // JSON.
    expect(await firstValueFrom(http.get(url, { params: { t: 5 } }))).toEqual({ a: 1 });
    expect(await firstValueFrom(http.get(url, { responseType: 'text' }))).toBe('{"a":1}');
    await expect(firstValueFrom(http.get(memory.files.convertFileSrc('file:///data/none.json')))).rejects.toMatchObject({ status: 404 });
    // The file exists, so the answer has status 200, but its content "{" is not valid JSON.
    // HttpClient reports that as an error carrying the original status, unlike the 404 for an
    // absent file.
    await expect(firstValueFrom(http.get(memory.files.convertFileSrc('file:///data/bad.json')))).rejects.toMatchObject({ status: 200 });
  });
});
