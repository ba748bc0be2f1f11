// The flight and checklist cases of the demo wallets: the logo below a sub-folder is served with
// its announced size, and the cases the screens show are there.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './main.mjs';

/**
 * Starts one demo server on a free port and reads the manifests of the demo, second and big
 * wallets from it. The checks cover flights and checklists, with optional keys tested for being
 * absent and not just empty. The tests change nothing on the server, so they share it without a
 * reset.
 */
let server;
before(async () => {
  server = await startDemoServer({ port: 0 });
});
after(() => server?.close());

const manifestOf = async (token) =>
  (await fetch(`${server.url}/export?${new URLSearchParams({ username: '127.0.0.1', authentication_token: token })}`)).json();

describe('flight and checklist cases', () => {
  test('the demo trip: the outbound with its logo below a sub-folder, the return without, one record without departure place', async () => {
    const m = await manifestOf('demo');
    // The manifest's key is spelled "fligths", and this name must match it. The three flights are
    // taken by position, so their order in the wallet matters.
    const [outbound, back, hidden] = m.fligths;
    assert.deepEqual([outbound.flight, outbound.departure_date, outbound.arrival_time, outbound.duration], ['AT 214', m.start_date, '11:40', '02:35']);
    assert.equal(outbound.airline_file.path, 'logos/aldera-air.png');
    assert.ok(outbound.website_url && outbound.website_description);
    const answer = await fetch(outbound.airline_file.url, { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(Number(answer.headers.get('content-length')), outbound.airline_file.size);
    assert.deepEqual([back.flight, back.departure_date, back.departure_time], ['AT 215', m.end_date, '12:55']);
    assert.ok(!('airline_file' in back) && !('duration' in back) && !('website_url' in back));
    // Here the key is present and holds an empty string, unlike the keys missing from the return
    // flight.
    assert.equal(hidden.departure_location, '');
  });

  test('the demo trip\'s checklists: three titled in en, fr and de but one without German, one without titles, and a manifest message', async () => {
    const { checklists, checklists_message: message, preferences } = await manifestOf('demo');
    const titled = checklists.filter((c) => c.title_translations);
    assert.equal(titled.length, 3);
    assert.equal(checklists.length, 4);
    // The third titled checklist is the one without German; the order of the list is part of the
    // check.
    assert.deepEqual(titled.map((c) => 'de' in c.title_translations), [true, true, false]);
    assert.ok(checklists.every((c) => c.icon.startsWith('vemo-icon-') && c.items.every((item) => item.icon.startsWith('vemo-icon-') && item.en)));
    // The two messages must differ, or a screen that shows the wrong one would go unnoticed.
    assert.ok(message && message !== preferences.texts.checklists_message);
  });

  test('the second trip has one flight, still to come; the benchmark wallet\'s flights fetch no file of the normal set', async () => {
    const second = await manifestOf('second');
    assert.equal(second.fligths.length, 1);
    // Dates written as YYYY-MM-DD sort as text in calendar order. Today is taken in UTC, and a
    // flight leaving today does not count as still to come.
    assert.ok(second.fligths[0].departure_date > new Date().toISOString().slice(0, 10));
    const big = await manifestOf('big');
    assert.ok(big.fligths.every((flight) => !('airline_file' in flight)));
  });
});
