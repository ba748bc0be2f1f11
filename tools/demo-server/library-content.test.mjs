// The demo trip's magazine articles and places, which the guide library lists among its guides.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './main.mjs';
import { DEMO_GEOTREE_PLACES } from './lib/library-content.mjs';

let server;
before(async () => {
  server = await startDemoServer({ port: 0 });
});
after(async () => server?.close());

const q = new URLSearchParams({ username: '127.0.0.1:8101', authentication_token: 'ALDERAdemo', time: '1767225600000' });
const codeUnits = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

test('"demo" holds background, uncategorised and iconed articles, and the library\'s root places sort among the guide titles', async () => {
  const m = await (await fetch(`${server.url}/export?${q}`)).json();
  const articles = m.magazine_articles;
  // The library's browser test lists these places in place of the demo trip's own.
  const places = DEMO_GEOTREE_PLACES;
  const category = (a) => (typeof a.category === 'string' ? a.category.toLowerCase() : a.category);
  assert.deepEqual(articles.filter((a) => category(a) === 'box').map((a) => a.category), ['BOX', 'box']);
  assert.equal(articles.filter((a) => a.category === undefined || a.category === null || a.category === '').length, 1);
  assert.ok(articles.some((a) => category(a) !== 'box' && a.icon));
  assert.ok(articles.every((a) => !a.pictures?.length), 'text-only articles add nothing to the download');
  const roots = places.filter((p) => p.root === true);
  assert.equal(roots.length, 2);
  assert.ok(roots.some((p) => p.subtitle === ''));
  // The library's main list: guides by title, other articles by city, root places by location name.
  const keys = [
    ...m.guides.map((g) => ['guide', g.title]),
    ...articles.filter((a) => category(a) !== 'box').map((a) => ['article', a.city]),
    ...roots.map((p) => ['place', p.location_name]),
  ].sort((a, b) => codeUnits(a[1], b[1]));
  assert.deepEqual(keys.map(([, key]) => key), [
    'Eastwater Lakes', 'Lumen Cliffs', 'Maridell', 'Maridell Coast and Peaks', 'Port Sallow', 'Sentiers de Maridell', 'brenhollow', 'Île d’Eastwater',
  ]);
  // The schedule's day 8 names the second article by its number.
  assert.ok(articles.some((a) => a.reference === 4102));
});
