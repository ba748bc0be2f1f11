/*
 * Checks the request client against a replaced global fetch, so no request leaves the test run.
 * Each test builds the client through setUp, on a memory or preview device, then calls it. The
 * stub records what reached fetch in sent and answers with whatever reply currently holds. Both
 * variables are renewed before each test, and the stubbed global and the clock are restored after
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../platform/device';
import { createMemoryDevice } from '../platform/memory/memory-device';
import { createPreviewDevice } from '../platform/preview/preview-device';
import { HttpError } from './http-error';
import { QueryParams, REQUEST_TIMEOUT_MS, VelomarHttpClient } from './velomar-http-client';

interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

describe('VelomarHttpClient', () => {
  let sent: SentRequest[];
  // Looked up at the moment of each fetch call, so a test can swap it even after the client
  // exists.
  let reply: (url: string, init: RequestInit) => Promise<Response>;

  // The device must be provided before the client is injected, because the testing module can't be
  // configured again once it has been used.
  function setUp(platform: 'Android' | 'iOS' | 'preview' = 'iOS'): VelomarHttpClient {
    const device = platform === 'preview' ? createPreviewDevice() : createMemoryDevice({ platform });
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }] });
    return TestBed.inject(VelomarHttpClient);
  }

  beforeEach(() => {
    sent = [];
    reply = async () => new Response('{"ok":true}', { status: 200, statusText: 'OK' });
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      // Wrapping the headers in a new Headers object makes lookups independent of letter case and
      // of the form in which they were passed.
      sent.push({ url, method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body });
      return reply(url, init);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Null and undefined parameters are left out, while 0 and the empty text stay: t=0 and an empty
  // text give "?t=0&empty=". A list is joined with commas before encoding, so FR and IT become
  // "FR%2CIT".
  it.each<[string, QueryParams | undefined, string]>([
    ['/a', undefined, 'a'],
    ['/a', {}, 'a'],
    ['/assets/settings.json', undefined, 'assets/settings.json'],
    ['https://x.example/export', { t: 5, x: ['FR', 'IT'] }, 'https://x.example/export?t=5&x=FR%2CIT'],
    ['a?t=1', { t: 2 }, 'a?t=1?t=2'],
    ['a', { 'device[name]': 'My phone', on: true, none: null }, 'a?device%5Bname%5D=My%20phone&on=true'],
    ['a', { before: undefined, t: 0, empty: '', after: null }, 'a?t=0&empty='],
    ['a', { only: undefined, also: null }, 'a'],
    ['a', { q: "é&=-_.!~*'()" }, "a?q=%C3%A9%26%3D-_.!~*'()"],
    ['//a', undefined, '/a'],
  ])('toUrl(%j, %j) is %s', (endpoint, params, url) => {
    expect(setUp().toUrl(endpoint, params)).toBe(url);
  });

  it('converts file URLs for the web view on Android only', () => {
    expect(setUp('Android').toUrl('file:///data/a.json', { t: 1 })).toBe('http://localhost/_app_file_/data/a.json?t=1');
    // Without this reset the second setUp would fail, since the first one has already instantiated
    // the testing module.
    TestBed.resetTestingModule();
    expect(setUp('iOS').toUrl('file:///data/a.json')).toBe('file:///data/a.json');
  });

  it('sends the shared headers, and a header added later goes with every later request', async () => {
    const client = setUp();
    await client.get('https://x.example/a');
    expect(sent[0].headers.get('Content-Type')).toBe('application/json');
    expect(sent[0].headers.get('Accept')).toBe('application/json');
    expect(sent[0].headers.has('timeout')).toBe(false);
    await client.setHeader('timeout', 10000).post('https://x.example/register', { a: 1 });
    await client.get('https://x.example/b');
    expect(sent[1].headers.get('timeout')).toBe('10000');
    expect(sent[2].headers.get('timeout')).toBe('10000');
    client.setHeader('timeout', 10000);
    // Setting the same name again adds a value instead of replacing the first, yet the name is
    // still listed once among the keys.
    expect(client.getHeaders().get('timeout')).toEqual(['10000', '10000']);
    expect([...client.getHeaders().keys()]).toEqual(['Content-Type', 'Accept', 'timeout']);
  });

  it('posts a value as JSON and a text unchanged, to the endpoint as given', async () => {
    const client = setUp();
    await client.post('/register?x=1', { a: [1, 'b'] });
    await client.post('https://x.example/compile', 'raw text');
    // The leading slash survives here, whereas toUrl turns "/a" into "a".
    expect(sent[0]).toMatchObject({ url: '/register?x=1', method: 'POST', body: '{"a":[1,"b"]}' });
    expect(sent[1].body).toBe('raw text');
  });

  it('gives the answer with its body as text, JSON or bytes', async () => {
    const client = setUp();
    const answer = await client.get('a');
    expect(answer).toMatchObject({ status: 200, statusText: 'OK', body: '{"ok":true}' });
    expect(answer.json()).toEqual({ ok: true });
    const bytes = await client.get('a', null, { responseType: 'arraybuffer' });
    expect(bytes.body).toBeInstanceOf(ArrayBuffer);
    expect(bytes.json()).toEqual({ ok: true });
    reply = async () => new Response('not json', { status: 200 });
    await expect(client.get('a').then((a) => a.json())).rejects.toThrow(SyntaxError);
  });

  it.each([
    [404, 'Not Found'],
    [503, 'Service Unavailable'],
    [302, 'Found'],
  ])('fails with status %d', async (status, statusText) => {
    reply = async () => new Response('{"error":"x"}', { status, statusText });
    // Turning the rejection into a value lets both its class and its fields be checked; an
    // unexpected success would fail the instance check.
    const error = await setUp().get('a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, statusText, body: '{"error":"x"}' });
  });

  it('fails with status 0 "communication failure" when there is no connection', async () => {
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(setUp().post('a', {})).rejects.toMatchObject({ status: 0, statusText: 'communication failure' });
  });

  it.each([
    ['60 s', undefined, REQUEST_TIMEOUT_MS],
    ['the time asked for', { timeoutMs: 10000 }, 10000],
  ])('gives up after %s without an answer, as a lost connection', async (_case, options, limit) => {
    vi.useFakeTimers();
    // This answer never arrives by itself: it rejects only when the signal handed to fetch is
    // aborted, so the client's own limit has to end the wait.
    reply = (_url, init) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    // The catch is attached before the clock moves, so the later rejection is never reported as
    // unhandled.
    const result = setUp().get('a', null, options).catch((e: unknown) => e);
    // One millisecond short of the limit, for example 9999 of 10000, the request must still be
    // pending.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(sent).toHaveLength(1);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above a turn to run, which it would use if the result had already
    // settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ status: 0, statusText: 'communication failure' });
  });

  it('clears its time-out once answered', async () => {
    vi.useFakeTimers();
    await setUp('preview').get('a');
    // A timer left behind would still be counted here, as the fake clock was installed before the
    // request started.
    expect(vi.getTimerCount()).toBe(0);
  });
});
