/** One message of the synchronization's status subject (and of the download queue's progress subject). */
export interface SyncStatusData {
  status: string;
  params?: Record<string, unknown>;
}
