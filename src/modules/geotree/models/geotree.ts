import { UniqueId } from '../../../providers/unique-id';
import { LngLatPair, PointFeature, coordinatePair, pointFeature } from '../../shared/maps/point-feature';
import { GeotreeChildRef, GeotreeContact, GeotreeMedia, GeotreeParentRef, GeotreeRecord } from './geotree-record';

/** Categories whose places show neither their map nor their contact rows. */
const NO_LOCATION_CATEGORIES = ['17', '22'];

/** The members copied from the record as they stand. */
const COPIED = [
  'name', 'subtitle', 'description', 'reference', 'location_name', 'geoname_id', 'country_code', 'category_name', 'category_id',
  'subcategory_id', 'latitude', 'longitude', 'top_display', 'root', 'slug', 'address_line1', 'address_line2', 'address_line3',
  'city', 'zip', 'phone', 'website_url',
] as const satisfies readonly (keyof GeotreeRecord)[];

/** One place of a geographic content tree. */
export class Geotree {
  id = 0;
  name?: string;
  subtitle?: string;
  description?: string;
  reference?: string;
  location_name?: string;
  geoname_id?: string | number;
  country_code?: string;
  category_name?: string;
  category_id?: string | number;
  subcategory_id?: string | number;
  latitude?: number | string;
  longitude?: number | string;
  top_display?: string;
  root?: boolean;
  slug?: string;
  address_line1?: string;
  address_line2?: string;
  address_line3?: string;
  city?: string;
  zip?: string;
  phone?: string;
  website_url?: string;
  /** The page title of a place without parents; the guide library sorts by `sort_string`. */
  title?: string;
  sort_string?: string;
  /** The picture with its caption; present only when the record has one. */
  media?: GeotreeMedia;
  /** The picture's address. */
  titleImage?: string;
  headerImage?: string;
  children?: GeotreeChildRef[];
  parents?: GeotreeParentRef[];
  contacts?: GeotreeContact[];
  /** `contactFilters`, once worked out. */
  computedContactFilters: string[] = [];
  private contactFiltersDone = false;

  constructor(private readonly uniqueId: UniqueId) {}

  init(record: GeotreeRecord): void {
    this.id = this.uniqueId.next();
    const target = this as unknown as Record<string, unknown>;
    for (const key of COPIED) if (record[key] !== undefined) target[key] = record[key];
    this.title = this.name;
    this.sort_string = this.location_name;
    const media = record.media;
    if (isRecord<GeotreeMedia>(media)) {
      this.media = { ...media, id: this.uniqueId.next() };
      if (typeof media.path === 'string') {
        this.titleImage = media.path;
        this.headerImage = media.path;
      }
    }
    if (Array.isArray(record.children)) this.children = record.children.filter(isRecord);
    if (Array.isArray(record.parents)) this.parents = record.parents.filter(isRecord);
    if (Array.isArray(record.contacts)) this.contacts = record.contacts.filter(isRecord);
  }

  /** A place has content when its description is not empty. */
  hasContent(): boolean {
    return typeof this.description === 'string' && this.description !== '';
  }

  /** The child entries marked top, in their order. */
  topChildren(): GeotreeChildRef[] {
    return (this.children ?? []).filter((child) => child.top === true);
  }

  /** The categories of the child entries, each once, in order of first appearance; entries without one add none. */
  childrenDistinctCategory(): string[] {
    const categories: string[] = [];
    for (const child of this.children ?? []) {
      const category = child.category_name;
      if (typeof category === 'string' && category !== '' && !categories.includes(category)) categories.push(category);
    }
    return categories;
  }

  /**
   * The title of the place page: the name of the parent the page was reached through (or of the
   * first parent when that is not among them), its English name when the name is empty; without
   * parents, the location's name.
   */
  parentName(reference?: string | null): string | undefined {
    const parents = this.parents ?? [];
    if (parents.length > 0) {
      const parent = (reference !== undefined && reference !== null ? parents.find((p) => p.reference === reference) : undefined) ?? parents[0];
      return parent.name ? parent.name : parent.name_en;
    }
    return this.location_name;
  }

  /** Whether the place shows its map and its contact rows: it has both coordinates and a category that shows them. */
  showLocationInfo(): boolean {
    const category = this.category_id;
    if (category !== undefined && category !== null && NO_LOCATION_CATEGORIES.includes(String(category))) return false;
    return coordinatePair(this.longitude, this.latitude) !== null;
  }

  /**
   * The categories of the contact filter: every contact's `client_categories`, sorted by their
   * decomposed lower-case form (so "École" comes after "Eze"), equal keys in gathered order, each
   * text once.
   */
  contactFilters(): string[] {
    if (this.contactFiltersDone) return this.computedContactFilters;
    const gathered: string[] = [];
    for (const contact of this.contacts ?? []) {
      if (Array.isArray(contact.client_categories)) gathered.push(...contact.client_categories.filter((c): c is string => typeof c === 'string'));
    }
    const keyed = gathered.map((text) => ({ text, key: text.normalize('NFD').toLowerCase() }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    this.computedContactFilters = [...new Set(keyed.map((entry) => entry.text))];
    this.contactFiltersDone = true;
    return this.computedContactFilters;
  }

  /** The place's point, or null when it lacks a coordinate. */
  geoJSONfeature(): PointFeature | null {
    const pair = coordinatePair(this.longitude, this.latitude);
    return pair ? pointFeature(pair, definedMembers({ title: this.name, reference: this.reference })) : null;
  }

  /** One point per contact that has both coordinates, in order, titled with its company. */
  contactsGeoJSONfeature(): PointFeature[] {
    return this.locatedContacts().map(([contact, pair]) => pointFeature(pair, definedMembers({ title: contact.company })));
  }

  /** The [longitude, latitude] of each contact that has both, in order. */
  contactsCoordinates(): LngLatPair[] {
    return this.locatedContacts().map(([, pair]) => pair);
  }

  private locatedContacts(): [GeotreeContact, LngLatPair][] {
    const found: [GeotreeContact, LngLatPair][] = [];
    for (const contact of this.contacts ?? []) {
      const pair = coordinatePair(contact.longitude, contact.latitude);
      if (pair) found.push([contact, pair]);
    }
    return found;
  }
}

function isRecord<T extends object>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function definedMembers<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
