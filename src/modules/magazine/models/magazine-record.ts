/** The cover picture of a magazine. */
export interface MagazinePictureFile {
  url?: string;
  /** Relative to the title picture folder in the manifest; the local address once stored. */
  path?: string;
  size?: number | string;
  [key: string]: unknown;
}

/** One record of the manifest part `magazines`, as stored in "magazines.json". */
export interface MagazineRecord {
  name?: string;
  title?: string;
  author?: string;
  introduction?: string;
  description?: string;
  indication?: string;
  title_image?: MagazinePictureFile | null;
  [key: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilled(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The shown name: the name, or the title when the name is absent, empty or only white space. */
export function magazineNameOf(record: MagazineRecord): string {
  if (isFilled(record.name)) return record.name;
  return typeof record.title === 'string' ? record.title : '';
}

/** Whether a stored record is listed: it needs a name or a title that is not blank. */
export function isListedMagazine(record: MagazineRecord): boolean {
  return isFilled(record.name) || isFilled(record.title);
}

/** The server writes a single backslash for "no description". */
export function magazineDescriptionOf(description: unknown): string | undefined {
  return typeof description === 'string' && description !== '\\' ? description : undefined;
}
