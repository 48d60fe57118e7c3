import { chunkCount } from './chunkSize';
import type { UploadJob } from './uploadJob';
import type { UploadCreateBody } from './uploadSession';

/** The body that opens a job's session; the job's own id makes a repeat find the same session. */
export function uploadCreateBody(job: UploadJob): UploadCreateBody {
  return {
    client_upload_id: job.id,
    file_name: job.asset.name,
    file_size: job.asset.size,
    mime_type: job.asset.mime,
    chunk_size: job.chunkSize,
    total_chunks: chunkCount(job.asset.size, job.chunkSize),
  };
}
