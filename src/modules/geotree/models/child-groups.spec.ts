/*
 * Pins down how a place's children are grouped and how its contacts are filtered. One shared list
 * of children, with mixed case, an accent, a missing slug and missing or empty categories, goes
 * through both groupings. The contact filter is checked with a table of chosen categories and
 * expected ids.
 */
import { filterContacts, groupChildren } from './child-groups';
import { GeotreeChildRef } from './geotree-record';

const children: GeotreeChildRef[] = [
  { reference: '1', slug: 'port-sallow', category_name: 'Towns' },
  { reference: '2', slug: 'mirrow-lake', category_name: 'Sights' },
  { reference: '3', slug: 'corvin-bay', category_name: 'Towns' },
  { reference: '4', slug: 'Zeta', category_name: 'sights' },
  { reference: '5', slug: 'eze' },
  { reference: '6', category_name: 'Towns' },
  { reference: '7', slug: 'église', category_name: '' },
];

const shape = (grouping: 'category' | 'alpha') => groupChildren(children, grouping).map((group) => [group.key, group.children.map((child) => child.reference)]);

describe('groupChildren', () => {
  // Codes decide the order: 'S' is 83, 'T' 84 and 's' 115, so 'Sights' and 'sights' stay separate
  // groups with 'Towns' between them. Within 'Towns', child 6 has no slug and comes last.
  it('groups by category in character-code order, slugs ordered within, those without a category last', () => {
    expect(shape('category')).toEqual([
      ['Sights', ['2']],
      ['Towns', ['3', '1', '6']],
      ['sights', ['4']],
      [null, ['5', '7']],
    ]);
  });

  it('groups by the first character of the slug, capitals and accents by their codes, those without a slug last', () => {
    expect(shape('alpha')).toEqual([
      ['Z', ['4']],
      ['c', ['3']],
      ['e', ['5']],
      ['m', ['2']],
      ['p', ['1']],
      ['é', ['7']],
      [null, ['6']],
    ]);
  });
});

describe('filterContacts', () => {
  const contacts = [
    { id: 1, client_categories: ['Hotel', 'Breakfast'] },
    { id: 2, client_categories: ['Restaurant'] },
    { id: 3 },
    { id: 4, client_categories: [] },
  ];
  // Matching is case-sensitive, so 'breakfast' finds nobody. Contacts 3 and 4, without categories,
  // appear only when nothing is chosen.
  it.each<[string[], number[]]>([
    [[], [1, 2, 3, 4]],
    [['Hotel'], [1]],
    [['Restaurant', 'Breakfast'], [1, 2]],
    [['breakfast'], []],
  ])('with %j chosen shows %j', (chosen, ids) => {
    expect(filterContacts(contacts, chosen).map((c) => c.id)).toEqual(ids);
  });
});
