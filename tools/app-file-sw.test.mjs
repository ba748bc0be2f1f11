// The web shell's worker: which requests it answers itself (run in a sandbox with a stand-in
// registration), and which of the build's files it serves from the kept build first.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';

const SCRIPT = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'app-file-sw.js'), 'utf8');
const ORIGIN = 'http://127.0.0.1:8100';

/** Loads the worker; `kept` says whether a build is kept, `registration` what the browser reports. */
async function loadWorker({ kept, registration }) {
  // Holds one listener per event type, so the returned function can call the worker's fetch
  // listener directly.
  const listeners = {};
  const self = {
    location: { origin: ORIGIN },
    registration: { scope: `${ORIGIN}/`, installing: null, waiting: null, ...registration },
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  // With `kept` the worker finds one cache name, otherwise none; `keys` is the sole cache call on
  // offer here.
  const caches = { keys: async () => (kept ? ['app-build-1'] : []) };
  // A new context has no web globals, so the script sees just the ones passed in. Its top-level
  // code runs during this call and registers its listeners on `self`.
  vm.runInNewContext(SCRIPT, { self, caches, URL, Response, Promise, Boolean, console });
  // Promise callbacks already queued, such as those after a `keys()` call made at load, run before
  // `setImmediate` fires, so the first request meets a settled worker.
  await new Promise((resolve) => setImmediate(resolve));
  /** Whether the worker answers the request itself. */
  return (address, mode) => {
    let answered = false;
    // `answered` is read as soon as the listener returns, so `respondWith` counts only when called
    // synchronously, as a browser also demands of a fetch event.
    listeners.fetch({ request: { url: `${ORIGIN}${address}`, method: 'GET', mode, headers: new Headers() }, respondWith: (answer) => {
      answered = true;
      // The sandbox has neither `fetch` nor cache reads, so an answer may reject; swallowing that
      // keeps an unhandled rejection from failing a test that asks just who answers.
      Promise.resolve(answer).catch(() => undefined);
    } });
    return answered;
  };
}

const NEWER = { scriptURL: `${ORIGIN}/app-file-sw.js?v=2` };

test('leaves page loads to the network while a newer worker installs or waits, and keeps serving stored files', async () => {
  const cases = [
    { name: 'alone, nothing kept', kept: false, registration: {}, page: true, appFile: false },
    { name: 'alone, a build kept', kept: true, registration: {}, page: true, appFile: true },
    { name: 'a newer worker installs', kept: true, registration: { installing: NEWER }, page: false, appFile: true },
    { name: 'a newer worker waits', kept: true, registration: { waiting: NEWER }, page: false, appFile: true },
    { name: 'a newer worker waits, nothing kept', kept: false, registration: { waiting: NEWER }, page: false, appFile: false },
  ];
  // Each case loads its own worker, so nothing remembered from one registration state reaches the
  // next.
  for (const { name, kept, registration, page, appFile } of cases) {
    const answers = await loadWorker({ kept, registration });
    assert.deepEqual(
      { page: answers('/', 'navigate'), appFile: answers('/main-ABCDEFGH.js', 'no-cors'), stored: answers('/_app_file_/data/a.json', 'cors') },
      { page, appFile, stored: true },
      name,
    );
  }
});

const worker = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'app-file-sw.js'), 'utf8');
/**
 * Needs the pattern to stand alone on one line of the worker; the capture includes the slashes and
 * any flags would break the match.
 */
const literal = /^const HASHED = (\/.*\/);$/m.exec(worker)?.[1];
/**
 * Turns the literal's text into a RegExp. Without a match this evaluates `return undefined`, so
 * loading succeeds and the assertion in the test reports the missing pattern.
 */
const HASHED = new Function(`return ${literal}`)();

test('hashed names, merged chunks included, are kept-first; every other app file is not', () => {
  // A hash may itself contain "_" or "-", as in `chunk-Bk-ZSqK7.js`, while a hyphen alone does not
  // make a name hashed, as `some-library.js` shows.
  const cases = [
    ['/main-4R3HIMYK.js', true],
    ['/styles-YNRYDRKD.css', true],
    ['/chunk-PJAKTNTC.js', true],
    ['/chunk-1E_fIQaW.js', true],
    ['/chunk-Bk-ZSqK7.js', true],
    ['/worker-FH7HONZA.js', true],
    ['/index.html', false],
    ['/app-files.json', false],
    ['/assets/i18n/en.json', false],
    ['/assets/settings.json', false],
    ['/assets/fontawesome/css/fontawesome.min.css', false],
    ['/datas/customStyles/customStyles.css', false],
    ['/assets/vendor/some-library.js', false],
  ];
  assert.ok(literal, 'the worker names its pattern HASHED');
  for (const [name, hashed] of cases) assert.equal(HASHED.test(name), hashed, name);
});
