// The module trip's magazines and articles: their pictures are served with their sizes, and the
// records carry the cases the reading screens and the incremental download are tested with.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './main.mjs';
import { ARTICLE_PLACES } from './lib/magazine-content.mjs';
import { DEMO_MAGAZINE_ARTICLE_IDS } from './lib/trips.mjs';

let server;
before(async () => {
  // Port 0 lets the system pick a free port, so this run cannot clash with a demo server that
  // already holds the default one.
  server = await startDemoServer({ port: 0 });
});
// The optional call covers a start that failed: server is then still undefined, and the start
// error stays the one reported.
after(() => server?.close());

const manifestOf = async (token) =>
  (await fetch(`${server.url}/export?${new URLSearchParams({ username: '127.0.0.1', authentication_token: token })}`)).json();

describe('module trip magazines and articles', () => {
  test('every picture is a PNG served with its announced size', async () => {
    const m = await manifestOf('module');
    // A title image is optional on a magazine, so magazines without one add nothing to the list;
    // article pictures are always taken.
    const records = [...m.magazines.flatMap((g) => (g.title_image ? [g.title_image] : [])), ...m.magazine_articles.flatMap((a) => a.pictures)];
    // Two of the three magazines have a title image, and the five articles hold twelve pictures
    // together. The fixed sum also keeps the loop below from passing on an empty list.
    assert.equal(records.length, 2 + 12);
    for (const record of records) {
      const answer = await fetch(record.url);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      assert.equal(answer.status, 200, record.url);
      assert.equal(bytes.length, record.size, record.url);
      // A PNG file starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 identify the
      // format.
      assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47], record.url);
    }
  });

  test('magazines and articles hold the listed cases', async () => {
    const m = await manifestOf('module');
    // Each triple reads: blank name, has a title image, description is one single backslash.
    assert.deepEqual(m.magazines.map((g) => [g.name.trim() === '', Boolean(g.title_image), g.description === '\\']), [
      [false, true, false],
      [true, true, true],
      [false, false, false],
    ]);
    const articles = m.magazine_articles;
    assert.deepEqual(articles.map((a) => a.reference), DEMO_MAGAZINE_ARTICLE_IDS);
    assert.ok(articles.every((a) => a.pictures.length >= 2 && a.pictures.length <= 3 && a.updated_at && a.generated_at));
    // The third article has no category at all, and the last two differ only in the case of the
    // first letter.
    assert.deepEqual(articles.map((a) => a.category), ['Events', 'history', undefined, 'Box', 'box']);
    const [festival, , etiquette] = articles;
    assert.ok(festival.pictures.some((p) => p.reference === festival.main_image), 'a main picture that exists');
    assert.ok(!etiquette.pictures.some((p) => p.reference === etiquette.main_image), 'a main picture that is missing');
    assert.ok(articles.some((a) => !('main_image' in a)), 'no main picture');
    for (const text of ['media:1"', 'media:12"', 'class="slide"', 'class="map"', 'poi-id=7101', 'article-id=7104&amp;poi-id=7102', '#practical', 'id="practical"', 'www.aldera-travel.example', 'https://ferries.maridell.example', 'mailto:', 'tel:']) {
      assert.ok(festival.html.includes(text), text);
    }
    // The ?? keeps 0 and a missing number apart: 0 stays 0, while a record without poi_num shows
    // as null.
    assert.deepEqual(festival.related_poi.map((r) => r.poi_num ?? null), [1, 2, 3, 0, null]);
    assert.equal(festival.geotree_reference, ARTICLE_PLACES.island);
  });

  test('the schedule names one article by its number, as the articles do', async () => {
    const m = await manifestOf('module');
    const named = m.schedule.flatMap((d) => d.events ?? []).flatMap((e) => e.magazine_article_references ?? []);
    // Without this check the loop below would pass when no event names an article.
    assert.ok(named.length > 0);
    for (const reference of named) assert.ok(m.magazine_articles.some((a) => a.reference === reference), String(reference));
  });
});
