import { FileRecord } from './file-record';

/** A part of the manifest that belongs to a content feature; each feature types its own records. */
export type ManifestPart = unknown;

/** The export server's answer for one wallet. */
export interface WalletManifest {
  /** App version the wallet requires. */
  version?: string;
  language?: string;
  id?: unknown;
  name?: string;
  /** "YYYY-MM-DD" */
  start_date?: string;
  /** "YYYY-MM-DD" */
  end_date?: string;
  /** "HH:mm" */
  start_time?: string;
  reference?: unknown;
  countries?: string[];
  map?: boolean;
  mobile_chat_url?: string;
  /** Bytes of every file the parts name, the map package excepted. */
  files_size?: number;
  /** The cover image; may come as an empty record. */
  image?: FileRecord | Record<string, never> | null;

  guides?: ManifestPart;
  source?: ManifestPart;
  schedule?: ManifestPart;
  schedule_priorities?: ManifestPart;
  documents?: ManifestPart;
  contacts?: ManifestPart;
  styles?: ManifestPart;
  preferences?: ManifestPart;
  catalogs?: ManifestPart;
  magazines?: ManifestPart;
  magazine_articles?: ManifestPart;
  geo_tree_places?: ManifestPart;
  /** Spelled so by the server. */
  fligths?: ManifestPart;
  checklists?: ManifestPart;
  checklists_message?: ManifestPart;
  travellers?: { names?: unknown[]; adult?: unknown; children?: unknown; [key: string]: unknown } | null;
  excursions_images?: ManifestPart;
  countries_data?: ManifestPart;
  [key: string]: unknown;
}
