// The schedule and country cases of the demo wallet: their file records are served with their
// sizes, the video is a real H.264 MP4, and the "badpath" wallet carries its unsafe path.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { startDemoServer } from './main.mjs';
import { BAD_DAY_IMAGE_PATH, EXCURSION_PICTURE_PATH } from './lib/schedule-cases.mjs';
import { DEMO_SCHEDULE_EXCURSION_ID } from './lib/trips.mjs';

/**
 * One server serves the whole suite; these tests only read from it, so they need no reset between
 * them.
 */
let server;
before(async () => {
  server = await startDemoServer({ port: 0 });
});
after(() => server?.close());

/**
 * Sends only the wallet's user name and number, which is enough for a manifest, and returns the
 * parsed body without checking the status.
 */
const manifestOf = async (token) =>
  (await fetch(`${server.url}/export?${new URLSearchParams({ username: '127.0.0.1', authentication_token: token })}`)).json();

describe('schedule and country cases', () => {
  test('the new file records are served with their announced sizes', async () => {
    const m = await manifestOf('demo');
    const events = m.schedule.flatMap((d) => d.events ?? []);
    const video = events.find((e) => e.video)?.video;
    const flag = m.countries_data.find((c) => c.iso === 'XM').flag;
    // There is no fallback for images here: an event without the list would put undefined into the
    // result, and reading categories from it would throw.
    const logo = events.flatMap((e) => e.images).find((i) => i.categories?.includes('logo'));
    // Picks the first day picture with two or more categories; a picture without categories
    // compares undefined > 1, which is false.
    const partner = m.schedule.flatMap((d) => d.images ?? []).find((i) => i.categories?.length > 1);
    const busy = m.schedule.filter((d) => (d.images ?? []).length > 1);
    assert.ok(video && flag && logo, 'video, flag and event logo');
    assert.deepEqual(partner.categories, ['partner', 'logo']);
    assert.equal(busy.length, 2);
    // Both busy days add all their pictures, so at least four day pictures are checked besides the
    // video, the flag and the logo.
    for (const record of [video, flag, logo, ...busy.flatMap((d) => d.images)]) {
      // HEAD returns the length header without the body, so sizes are compared without downloading
      // the files.
      const answer = await fetch(record.url, { method: 'HEAD' });
      assert.equal(answer.status, 200, record.url);
      assert.equal(Number(answer.headers.get('content-length')), record.size, record.url);
    }
    assert.equal((await fetch(video.url, { method: 'HEAD' })).headers.get('content-type'), 'video/mp4');
    assert.ok(video.size < 1024 * 1024, `${video.size} bytes`);
  });

  test('the video reads back as an H.264 stream with a duration', async () => {
    const m = await manifestOf('demo');
    const video = m.schedule.flatMap((d) => d.events ?? []).find((e) => e.video).video;
    const bytes = new Uint8Array(await (await fetch(video.url)).arrayBuffer());
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    const track = await input.getPrimaryVideoTrack();
    assert.equal(track.codec, 'avc');
    // The string holds hexadecimal digits: 42 is the Baseline profile, c0 its constraint flags.
    // The level digits after them are left open, and the i flag accepts either letter case.
    assert.match(await track.getCodecParameterString(), /^avc1\.42c0/i);
    assert.equal(track.displayWidth, 240);
    // The limit of 1.9 seconds leaves room for rounding in the container's time stamps.
    assert.ok((await input.computeDuration()) >= 1.9);
  });

  test('days, events, texts and countries hold the listed cases', async () => {
    const m = await manifestOf('demo');
    const days = m.schedule;
    const events = days.flatMap((d) => d.events ?? []);
    assert.ok(days.some((d) => d.service_types.length === 7));
    assert.ok(days.some((d) => d.service_types.includes('spa')));
    // A day may omit events or carry an empty list; both count as having none.
    assert.ok(days.some((d) => d.title && !d.description && !(d.events ?? []).length), 'a title only');
    assert.ok(days.some((d) => !d.title && d.description && !(d.events ?? []).length), 'a description only');
    // A day without title, subtitle and description must carry an events list, since its length is
    // read with no fallback.
    assert.ok(days.some((d) => !d.title && !d.subtitle && !d.description && d.events.length), 'events only');
    assert.ok(events.some((e) => e.time === undefined));
    assert.ok(events.some((e) => e.service_type === undefined));
    assert.ok(events.some((e) => e.websiteDescription && !e.websiteUrl));
    const excursion = events.find((e) => e.excursion).excursion;
    assert.deepEqual([excursion.id, excursion.title, excursion.catalog], [DEMO_SCHEDULE_EXCURSION_ID, 'Harbour kayak tour', 'aldera']);
    assert.equal(excursion.excursion_pictures[0].file.path, EXCURSION_PICTURE_PATH);
    assert.ok(events.some((e) => e.magazine_article_references.length === 1 && typeof e.magazine_article_references[0] === 'number'));

    const texts = days.at(-1).texts;
    const important = texts.filter((t) => t.country_iso === '');
    // The replace cuts each icon name at its first hyphen, so "fa-phone" would become "fa"; a text
    // without a hyphen stays whole. The order of the three texts counts.
    assert.deepEqual(important.map((t) => t.icon.replace(/-.*/, '')), ['vemo', 'fa', '']);
    // The comparison is strict, so null matches only a text that says null, not one lacking the
    // key. XQ has a text but no record in the country list checked below.
    assert.deepEqual(['XM', 'XE', null, 'XQ'].map((iso) => texts.filter((t) => t.country_iso === iso).length), [3, 1, 1, 1]);
    assert.equal(texts.filter((t) => /<a href=/.test(t.text)).length, 2);
    // A country without a flag is mapped to null, so the list shows that XM alone has one.
    assert.deepEqual(m.countries_data.map((c) => [c.iso, c.flag?.path ?? null]), [['XE', null], ['XW', null], ['XM', 'xm.png']]);
  });

  test('"badpath" names a day image outside the wallet folder; the second trip has no countries', async () => {
    assert.equal((await manifestOf('badpath')).schedule[1].images[0].path, BAD_DAY_IMAGE_PATH);
    // Looks for the key itself, so even an empty list would fail.
    assert.equal('countries_data' in (await manifestOf('second')), false);
  });
});
