import type { CompletionMetadata } from './completionMetadata';
import type { PickedFile } from './pickedFile';

export type UploadJobState =
  | 'queued'
  | 'uploading'
  | 'finalizing'
  | 'processing'
  | 'ready'
  | 'failed'
  | 'paused'
  | 'cancelling'
  | 'cancelled';

/** The private copies of the files that go with the completion. */
export interface UploadAttachments {
  readonly thumbnail?: PickedFile;
  readonly captions?: PickedFile;
}

/** One upload as the device keeps it; every field goes into the recovery record. */
export interface UploadJob {
  /** A random UUID: the `client_upload_id` and the base name of the job's private copies. */
  readonly id: string;
  /** The private copy of the video, inside the owner's upload directory. */
  readonly asset: PickedFile;
  readonly attachments: UploadAttachments;
  readonly metadata: CompletionMetadata;
  readonly chunkSize: number;
  readonly state: UploadJobState;
  /** Bytes the server holds, by the last session answer. */
  readonly acknowledgedBytes: number;
  /** Retries spent on the chunk in flight, 0 to 3. */
  readonly retryCount: number;
  readonly message?: string;
  /** When the chunk in flight, refused a moment ago, is sent again (epoch milliseconds). */
  readonly retryAt?: number;
  readonly sessionId?: string;
  readonly expiresAt?: string;
  readonly videoId?: number;
  readonly processingPercent?: number;
  /** Deleting one of the job's private copies failed. */
  readonly cleanupPending?: boolean;
  /** No room was left for private copies: the job reads the chosen files, until a restart. */
  readonly fromChosenFiles?: boolean;
}
