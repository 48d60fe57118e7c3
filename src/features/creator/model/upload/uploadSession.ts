export type { UploadSession } from '../../api/creatorRecords';

/** The JSON body that opens a session; every create for one job carries the same id. */
export interface UploadCreateBody {
  readonly client_upload_id: string;
  readonly file_name: string;
  readonly file_size: number;
  readonly mime_type: string;
  readonly chunk_size: number;
  readonly total_chunks: number;
}
