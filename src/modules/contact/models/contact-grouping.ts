import { ContactGroups, ContactList } from './contact-list';

export type ContactGrouping = 'country' | 'alpha' | 'category';

/** The grouping a name asks for: "category" and "alpha" as named, anything else by country. */
export function contactGrouping(name: unknown): ContactGrouping {
  return name === 'category' || name === 'alpha' ? name : 'country';
}

export function contactGroupsOf(list: ContactList, grouping: ContactGrouping): ContactGroups {
  if (grouping === 'alpha') return list.byAlpha();
  if (grouping === 'category') return list.byCategory();
  return list.byCountry();
}

/** The function the detail screen's footer tabs call with a grouping name. */
export type ContactOnBack = (grouping: ContactGrouping) => void;
