import { GuideDocument } from '../models/guide-document';

/**
 * A small guide with what the screens tell apart: a chapter with sound and one map link, a
 * chapter with children and grandchildren, a sorted grouped chapter, a gallery, a masonry
 * chapter, an index (to a chapter, untitled, to an anchor no one holds, to a map), points of
 * interest on its one map, and a copyright chapter with a description.
 */
export function coastDocument(): GuideDocument {
  return {
    id: 'coast.00',
    title: 'Coast <b>guide</b>',
    description: 'Harbours &amp; cliffs',
    headerImage: 'http://localhost/_app_file_/data/guides/coast.00/images/header.png',
    children: [
      {
        title: 'Welcome',
        description: 'How to use the guide',
        listIcon: 'info',
        sound: 'http://localhost/_app_file_/data/guides/coast.00/sounds/welcome.wav',
        content: '<p>Hello <a href="https://example.org/maps/x">map shop</a></p>',
        linkAnchors: [1],
        contextualLinks: [{ target: 101, options: { type: 'localisation', markGeo: '40.1,-40.2' } }],
      },
      {
        title: 'Places',
        listIcon: 'visit',
        children: [
          { title: 'Port', titleImage: 'http://localhost/_app_file_/data/guides/coast.00/images/port.png', linkAnchors: [11] },
          { title: 'Lake', children: [{ title: 'Shore' }, { title: 'Reeds' }] },
        ],
      },
      {
        title: 'Walks',
        type: 'group',
        sort: true,
        children: [
          { title: 'lighthouse loop', group: '10' },
          { title: 'Reed path', group: '9' },
          { title: 'Harbour museum', group: 'Museums' },
          { title: 'Cliff walk', group: '10' },
          { title: 'Old town' },
          { group: 'Museums' },
        ],
      },
      { title: 'Gallery', type: 'gallery', children: [{ title: 'Dawn', headerImage: 'a.png' }, { headerImage: 'b.png' }] },
      { title: 'Highlights', type: 'masonry', content: '<p>Best of</p>', children: [{ title: 'Towns' }] },
      {
        title: 'Index',
        index: true,
        children: [
          { title: 'The port', link: { target: 11 } },
          { linkTarget: 1 },
          { title: 'Gone', link: { target: 999 } },
          { title: 'Island map', link: { target: 101 } },
        ],
      },
      {
        title: 'Places to go',
        poi: true,
        children: [
          { title: 'Quay', link: { target: 11 }, contextualLinks: [{ target: 101, options: { type: 'localisation', markGeo: '40.1,-40.2', icon: 'Shop' } }] },
        ],
      },
      { title: 'Credits', description: 'Texts and pictures', copyright: true },
    ],
    maps: [{ title: 'Island <i>map</i>', linkAnchors: [101], filters: 'Restaurant,Shop' }],
  };
}
