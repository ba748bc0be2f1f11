import { groupBy } from '../../../providers/group-by';
import { orderBy } from '../../shared/pipes/order-by.pipe';
import { GeotreeChildRef, GeotreeContact } from './geotree-record';

/** How a place page groups its children: by their category, or by the initial of their slug. */
export type Grouping = 'category' | 'alpha';

/** One group of children under its divider; `key` null holds the children without the grouping's member, shown last without a divider. */
export interface ChildGroup {
  key: string | null;
  children: GeotreeChildRef[];
}

/**
 * The children by category, or by the first character of their slug: groups in the order of
 * their keys' character codes, each group's children in slug order, and the children that lack
 * the member last, under no divider.
 */
export function groupChildren(children: readonly GeotreeChildRef[], grouping: Grouping): ChildGroup[] {
  // Children without the member are grouped under '' (no category or slug is empty) and shown last.
  const keyOf = (child: GeotreeChildRef): string => {
    const value = grouping === 'alpha' ? child.slug?.charAt(0) : child.category_name;
    return typeof value === 'string' ? value : '';
  };
  const groups = groupBy(children, keyOf);
  const keys = [...groups.keys()].filter((key) => key !== '').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const ordered = groups.has('') ? [...keys, ''] : keys;
  return ordered.map((key) => ({ key: key === '' ? null : key, children: orderBy(groups.get(key)!, { field: 'slug' }) }));
}

/** The contacts whose categories share one with the chosen ones, in the place's order; all of them when none is chosen. */
export function filterContacts(contacts: readonly GeotreeContact[], chosen: readonly string[]): GeotreeContact[] {
  if (chosen.length === 0) return [...contacts];
  return contacts.filter((contact) => Array.isArray(contact.client_categories) && contact.client_categories.some((category) => chosen.includes(category)));
}
