/**
 * One file named by the wallet manifest or by the map package answer.
 * `path` is set to the absolute local URL before the file is downloaded and is stored so.
 */
export interface FileRecord {
  /** Remote address of the file. */
  url: string;
  /** Absolute local URL the file is written to. */
  path: string;
  /** Size in bytes, as a number or as numeric text. */
  size: number | string;
  /** True for the offline map files, whose progress is counted apart. */
  mapFile?: boolean;
  categories?: unknown;
  [key: string]: unknown;
}
