// The demo wallets of the home screen's looks and the one-off manifest status.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './main.mjs';

/**
 * Shared by all the tests and assigned in before, so server.url can be read only from inside a
 * hook or a test.
 */
let server;
before(async () => {
  server = await startDemoServer({ port: 0 });
});
// The optional chaining lets the teardown pass when the start failed and server is still
// undefined.
after(async () => server?.close());

/**
 * The token alone varies between requests; it names the wallet, either bare or after the client
 * code ALDERA.
 */
const q = (token) => new URLSearchParams({ username: '127.0.0.1:8101', authentication_token: token, time: '1767225600000' });
const get = (p) => fetch(server.url + p);
const post = (p, body) => fetch(server.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
// One server serves all the tests and some change its state, so each test begins with a reset.
beforeEach(() => post('/__reset', {}));

test('"module" is the demo trip in the module look with the Useful switches and titles', async () => {
  const m = await (await get(`/export?${q('ALDERAmodule')}`)).json();
  assert.equal(m.styles['home-template-style'], 'module');
  assert.equal(m.styles['module-useful-show-chat'], true);
  // This switch arrives as the text 'false' while its neighbour is a real true; strict equality
  // holds both forms.
  assert.equal(m.styles['module-useful-show-geotree'], 'false');
  const texts = m.preferences.texts;
  for (const key of ['app_titles_useful', 'app_titles_magazines', 'app_titles_tips', 'app_titles_chat', 'app_chat_message']) {
    assert.ok(typeof texts[key] === 'string' && texts[key] !== '', key);
  }
  assert.equal(texts.app_titles_checklists, '');
  assert.match(m.mobile_chat_url, /\/chat\//);
  assert.ok(m.schedule.length > 0 && m.styles.logo.url);
});

test('"bare" has the trip fields and no content part, and no map package', async () => {
  const m = await (await get(`/export?${q('bare')}`)).json();
  // Sorting both sides makes the key order irrelevant, while one extra or absent key still fails
  // the test.
  assert.deepEqual(Object.keys(m).sort(), ['countries', 'end_date', 'files_size', 'id', 'language', 'map', 'mobile_chat_url', 'name', 'reference', 'start_date', 'start_time', 'version'].sort());
  assert.equal(m.files_size, 0);
  assert.deepEqual(await (await get(`/export/get_map_files?${q('bare')}`)).json(), { map: false });
});

test('"nextManifestStatus" answers the next manifest request alone with that status', async () => {
  assert.equal((await post('/__control', { nextManifestStatus: 410 })).status, 200);
  const first = await get(`/export?${q('demo')}`);
  assert.equal(first.status, 410);
  assert.equal(typeof (await first.json()).error, 'string');
  // The second request proves that the status was used up by the first.
  assert.equal((await get(`/export?${q('demo')}`)).status, 200);
  const control = await (await get('/__control')).json();
  assert.equal(control.nextManifestStatus, null);
});

test('"nextManifestStatus" takes an error status or null only', async () => {
  // 200 and 399 lie below the error range and 600 above it; '410' is a text and 4.5 is not whole.
  for (const bad of [200, 399, 600, '410', 4.5]) {
    assert.equal((await post('/__control', { nextManifestStatus: bad })).status, 400, String(bad));
  }
  assert.equal((await post('/__control', { nextManifestStatus: null })).status, 200);
});
