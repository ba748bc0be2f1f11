import { FileRecord } from '../../wallet/models/file-record';

/** A child entry of a place: what the parent's page shows of the child. */
export interface GeotreeChildRef {
  /** The child place's `reference`. */
  reference?: string;
  /** HTML. */
  name?: string;
  /** HTML. */
  subtitle?: string;
  /** Orders the children within a group; its first character is the key of the grouping by initial. */
  slug?: string;
  /** Key of the grouping by category. */
  category_name?: string;
  /** Only the boolean true marks a top child. */
  top?: boolean;
  [key: string]: unknown;
}

/** A parent entry of a place. */
export interface GeotreeParentRef {
  reference?: string;
  name?: string;
  /** Used when `name` is empty. */
  name_en?: string;
  [key: string]: unknown;
}

/** A contact address stored inside its place. */
export interface GeotreeContact {
  /** Whole number; the contact page finds the contact by it within its place. */
  id?: number;
  /** HTML. */
  company?: string;
  /** HTML. */
  category?: string;
  /** HTML. */
  comment?: string;
  phone?: string;
  website?: string;
  address1?: string;
  address2?: string;
  zip?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** The categories offered in the place page's contact filter. */
  client_categories?: string[];
  slug?: string;
  /** The first one is the contact's picture. */
  images?: FileRecord[];
  [key: string]: unknown;
}

/** A contact found by a walk below a place, tagged with the `reference` of the place that holds it. */
export interface TaggedGeotreeContact extends GeotreeContact {
  geotreeReference: string | undefined;
}

/** The picture of a place: a file record with its caption. */
export interface GeotreeMedia extends FileRecord {
  /** Caption, HTML. */
  title?: string;
  /** Run-time id. */
  id?: number;
}

/** One element of the manifest's `geo_tree_places`, stored unchanged apart from its file paths. */
export interface GeotreeRecord {
  /** HTML on the place page; a record without a name is stored but never shown. */
  name?: string;
  subtitle?: string;
  description?: string;
  reference?: string;
  location_name?: string;
  geoname_id?: string | number;
  country_code?: string;
  subcategory_id?: string | number;
  category_name?: string;
  category_id?: string | number;
  latitude?: number | string;
  longitude?: number | string;
  /** "Summary" selects the summary rows for the top children, any other value the card grid. */
  top_display?: string;
  root?: boolean;
  slug?: string;
  address_line1?: string;
  address_line2?: string;
  address_line3?: string;
  zip?: string;
  city?: string;
  phone?: string;
  website_url?: string;
  media?: GeotreeMedia;
  children?: GeotreeChildRef[];
  parents?: GeotreeParentRef[];
  contacts?: GeotreeContact[];
  [key: string]: unknown;
}
