import { UniqueId } from '../../../providers/unique-id';
import { Geotree } from './geotree';
import { TaggedGeotreeContact } from './geotree-record';
import { slugMatcher } from './slug-search';

/** What a walk below a place finds: places and the contacts they hold. */
export type GeotreeDescendant = Geotree | TaggedGeotreeContact;

/** The places of the wallet's geographic content trees, in stored order. */
export class GeotreeList {
  id = 0;
  geotrees: Geotree[] = [];

  constructor(private readonly uniqueId: UniqueId) {}

  init(geotrees: Geotree[] | null | undefined): void {
    this.id = this.uniqueId.next();
    this.geotrees = geotrees ?? [];
  }

  /** The first place whose `reference` is exactly this text (a number finds nothing). */
  getGeotree(reference: unknown): Geotree | undefined {
    return this.geotrees.find((geotree) => geotree.reference === reference);
  }

  /** The roots of the trees: places whose `root` is the boolean true. */
  rootGeotrees(): Geotree[] {
    return this.geotrees.filter((geotree) => geotree.root === true);
  }

  /** The places whose slug matches the search text, in stored order. */
  search(text: string): Geotree[] {
    const matches = slugMatcher(text);
    return this.geotrees.filter((geotree) => matches(geotree.slug));
  }

  /**
   * Everything below a place, depth first: its own contacts, then for each child its place, that
   * child's contacts and its own subtree. Contacts come tagged with the place that holds them. A
   * place reached along several paths is listed once per path; a child that is already on the
   * path being walked (faulty data that loops back) is skipped, so the walk always ends.
   */
  allChildren(place: Geotree): GeotreeDescendant[] {
    const found: GeotreeDescendant[] = [];
    const path = new Set<Geotree>();
    const walk = (current: Geotree) => {
      path.add(current);
      for (const contact of current.contacts ?? []) found.push({ ...contact, geotreeReference: current.reference });
      for (const entry of current.children ?? []) {
        const child = this.getGeotree(entry.reference);
        if (!child || path.has(child)) continue;
        found.push(child);
        walk(child);
      }
      path.delete(current);
    };
    walk(place);
    return found;
  }

  /** The places and contacts below a place whose slug matches the search text, in walk order. */
  searchChildren(place: Geotree, text: string): GeotreeDescendant[] {
    const matches = slugMatcher(text);
    return this.allChildren(place).filter((element) => matches(element.slug));
  }
}

/** True for a place of a walk's result, false for a contact. */
export function isGeotree(element: GeotreeDescendant): element is Geotree {
  return element instanceof Geotree;
}
