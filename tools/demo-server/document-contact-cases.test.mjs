// The document and contact cases of the demo wallet: every file record is served with its
// announced size, the cases the screens show are there, and "docfail" names one missing file.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './main.mjs';
import { DOCFAIL_MISSING_FILE } from './lib/wallets.mjs';

/**
 * Runs one demo server on a free port for the whole suite and checks it over plain HTTP, as a
 * client would. Each test reads a wallet's manifest from /export and then follows the file
 * addresses it finds there. The tests only read, so they share the server without a reset and can
 * run in any order.
 */
let server;
before(async () => {
  server = await startDemoServer({ port: 0 });
});
// If the start fails, server is still undefined; the ?. keeps a second error from hiding the
// first.
after(() => server?.close());

const manifestOf = async (token) =>
  (await fetch(`${server.url}/export?${new URLSearchParams({ username: '127.0.0.1', authentication_token: token })}`)).json();

describe('document and contact cases', () => {
  test('every document file and contact picture is served with its announced size', async () => {
    const m = await manifestOf('demo');
    const records = [...m.documents.map((d) => d.file), ...m.contacts.flatMap((c) => c.images)];
    // Also fails when a contact has no images list: flatMap would add a single undefined, while
    // c.images.length throws.
    assert.equal(records.length, m.documents.length + m.contacts.reduce((n, c) => n + c.images.length, 0));
    for (const record of records) {
      const answer = await fetch(record.url, { method: 'HEAD' });
      assert.equal(answer.status, 200, record.url);
      // A missing header gives Number(null), which is 0, so it cannot pass for a file of any real
      // size.
      assert.equal(Number(answer.headers.get('content-length')), record.size, record.url);
    }
  });

  test('the documents and contacts hold the listed cases', async () => {
    const { documents, contacts } = await manifestOf('demo');
    assert.ok(documents.some((d) => d.category === 'visa'), 'a visa');
    assert.ok(documents.some((d) => d.date === null), 'a document without date');
    // The test is on the key, so a document with an id of null would count as having one.
    assert.equal(documents.filter((d) => !('id' in d)).length, 1, 'one document without id');
    assert.ok(documents.some((d) => d.title.startsWith('É')) && documents.some((d) => d.title.startsWith('e')));
    const byName = Object.fromEntries(contacts.map((c) => [c.company, c]));
    const aldera = byName['Aldera Travel'];
    assert.equal(aldera.phone, '+99 (0)555 0100, +99 555 0101');
    assert.equal(aldera.emergency_phone.split(',').length, 2);
    assert.ok(aldera.emergency_comment && aldera.fax && aldera.app_store_url && aldera.play_store_url);
    // Topics without a rating are dropped first; the rest must come in exactly this order.
    assert.deepEqual(aldera.contacts_topics.filter((t) => t.rating).map((t) => t.rating), [5, 4.5, 2, 1]);
    assert.ok(aldera.contacts_topics.some((t) => t.description));
    assert.equal(aldera.images.length, 3);
    assert.equal(byName['Haldor Pass Mountain Lodge'].phone, '(0342) 55 12 12');
    assert.equal(byName['Haldor Pass Mountain Lodge'].images[0].path, 'mountain-lodge.png');
    assert.equal(byName['Maridell Ferries'].latitude, 0);
    assert.ok(!('id' in byName['Corvin Bay Taxi']));
    assert.ok(!('country' in byName['Harbour Pharmacy']) && !('category' in byName['Harbour Pharmacy']));
  });

  test('"docfail" is the demo wallet with one document file the server does not have', async () => {
    const [demo, failing] = await Promise.all([manifestOf('demo'), manifestOf('docfail')]);
    // Documents are paired by position, so both wallets must list them in the same order.
    const missing = failing.documents.filter((d, i) => d.file.url !== demo.documents[i].file.url);
    assert.equal(missing.length, 1);
    assert.ok(missing[0].file.url.endsWith(DOCFAIL_MISSING_FILE));
    assert.equal((await fetch(missing[0].file.url)).status, 404);
    assert.deepEqual(failing.contacts, demo.contacts);
  });
});
