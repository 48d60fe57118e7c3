/** One upload session as every session answer (create, inspect, chunk) carries it. */
export interface UploadSession {
  readonly id: string;
  /** "cancelled" and "failed" take no more chunks; any other value lets the upload go on. */
  readonly status: string;
  /** Present once the session was completed. */
  readonly video_id?: number | null;
  readonly expires_at?: string | null;
  /** Zero-based; absent means none. */
  readonly received_chunk_indexes?: readonly number[];
  readonly file_size_bytes?: number;
  readonly chunk_size_bytes?: number;
}

/** The JSON body that opens a session; every create for one job carries the same id. */
export interface UploadCreateBody {
  readonly client_upload_id: string;
  readonly file_name: string;
  readonly file_size: number;
  readonly mime_type: string;
  readonly chunk_size: number;
  readonly total_chunks: number;
}
