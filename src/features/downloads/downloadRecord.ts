/** Offline downloads are switched off in this build: nothing queues, fetches or stores one. */
export const DOWNLOADS_AVAILABLE = false;

export type DownloadState =
  'queued' | 'downloading' | 'paused' | 'completed' | 'failed' | 'removed';

/** One download as a value: every transition gives a new record. */
export interface DownloadRecord {
  readonly id: string;
  readonly ownerId: number;
  readonly title: string;
  readonly thumbnailUrl: string | null;
  readonly state: DownloadState;
  readonly downloadedBytes: number;
  /** Null while the size is open. */
  readonly totalBytes: number | null;
  /** The finished file; null unless completed. */
  readonly localUri: string | null;
  readonly failure: string | null;
  readonly updatedAt: string;
  /** Hexadecimal, compared without regard to case. */
  readonly expectedSha256?: string;
}

/** The server's permission for one download. */
export interface DownloadGrant {
  readonly allowed: boolean;
  readonly provider: string;
  readonly assetKind: string;
  readonly grantId: string;
  readonly expiresAt: string;
}

export type DownloadEvent = { readonly at: string } & (
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly bytes: number; readonly totalBytes: number | null }
  | { readonly type: 'pause' }
  | { readonly type: 'resume' }
  | { readonly type: 'complete'; readonly localUri: string; readonly bytes: number }
  | { readonly type: 'fail'; readonly reason: string }
  | { readonly type: 'remove' }
);

/** What the file port reports of a finished file. */
export interface FileInspection {
  readonly exists: boolean;
  readonly sizeBytes?: number;
  readonly sha256?: string;
}

export interface DownloadFiles {
  inspect(uri: string): Promise<FileInspection>;
  remove(uri: string): Promise<void>;
}

export interface DownloadStorage {
  list(ownerId: number): Promise<readonly DownloadRecord[]>;
  save(record: DownloadRecord): Promise<void>;
  remove(ownerId: number, id: string): Promise<void>;
}
