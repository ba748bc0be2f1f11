import { FileRecord } from '../../wallet/models/file-record';

/** One element of the manifest's `guides` part: the guide's archive. */
export interface GuideFileRecord extends FileRecord {
  /** The guide's reference: names the archive, the package folder and the list file's entry. */
  id: string;
  /** When the export server generated the package; an ISO 8601 date and time. */
  generated_at?: string;
}
