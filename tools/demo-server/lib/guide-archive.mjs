// Guide packages: a zip holding guide.json and its pictures under images/.
import { zipSync, strToU8 } from 'fflate';

// Local-time fields fixed, so the archive bytes do not depend on the machine's time zone.
const MTIME = new Date(2026, 0, 1, 12, 0, 0);

/**
 * Builds a guide archive. `chapters`: { key, title, text, picture (PNG bytes) };
 * `header`: PNG bytes of the guide's header picture.
 */
export function guideArchive({ id, title, description, header, chapters }) {
  const files = {
    'images/header.png': [header, { level: 0 }],
  };
  const children = chapters.map((ch, i) => {
    files[`images/${ch.key}.png`] = [ch.picture, { level: 0 }];
    return {
      title: ch.title,
      description: ch.text.split('.')[0],
      content: `<p>${ch.text}</p><p><img src="images/${ch.key}.png" alt="${ch.title}"></p>`,
      headerImage: `images/${ch.key}.png`,
      headerImageLegend: ch.title,
      titleImage: `images/${ch.key}.png`,
      listIcon: i < 4 ? 'visit' : 'see',
      type: 'standard',
      linkAnchors: [i + 1],
      ...(i === 2
        ? {
            children: [
              { title: 'The old customs house', content: '<p>A stone house from 1790, now a small museum of smuggling tales.</p>', type: 'standard' },
              { title: 'Trail to the summit', content: '<p>Six hours return; start early and take water.</p>', type: 'standard' },
            ],
          }
        : {}),
    };
  });
  children.push({
    title: 'Practical information',
    listIcon: 'info',
    type: 'standard',
    children: [
      { title: 'Getting around', content: '<p>Buses link the towns twice a day; ferries run from Corvin Bay.</p>', group: 'Travel' },
      { title: 'Money', content: '<p>Cards are accepted almost everywhere; markets prefer cash.</p>', group: 'Everyday' },
    ],
  });
  children.push({ title: 'Credits', copyright: true, content: '<p>Texts and pictures: generated demo content.</p>' });
  const guide = {
    id,
    title,
    description,
    headerImage: 'images/header.png',
    titleImage: 'images/header.png',
    hideDescriptionPoi: false,
    children,
    images: [{ path: 'images/header.png' }, ...chapters.map((ch) => ({ path: `images/${ch.key}.png` }))],
    maps: [],
  };
  files['guide.json'] = [strToU8(JSON.stringify(guide, null, 1)), { level: 6 }];
  return Buffer.from(zipSync(files, { mtime: MTIME }));
}
