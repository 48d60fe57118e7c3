/*
 * Takes a file from a signed-in user in numbered chunks and turns the complete set into a video.
 * Opening a session fixes the file size, chunk size and chunk count, and later requests find that
 * session, check its owner and are measured against those numbers. The upload store holds the
 * session's status and the chunks received, which decide what is still allowed. Repeating a
 * request is expected: a known client id answers its session, and completing twice names the same
 * video while that video exists.
 */
import { isUuid } from '../../../src/lib/isUuid';
import { ApiFailure, notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import { isAcceptedMimeType, mayUpload, UPLOAD_LIMITS } from '../creatorOptions';
import type { DevState } from '../devState';
import { bodyRecord, positiveIdOf, textOf } from '../fields';
import { MultipartBody } from '../jsonBody';
import type { RouteContext, Router } from '../router';
import { uploadedVideoDetails } from '../uploadCompletion';
import type { StoredUploadSession } from '../uploadStore';

const CLOSED_STATUSES = ['cancelled', 'failed'];

/**
 * Builds the error without throwing it, so each caller's own `throw` shows where the flow ends.
 * The three reasons share one code and differ only in the message.
 */
function conflict(message: string): ApiFailure {
  return new ApiFailure(409, 'upload_session_closed', message);
}

/**
 * Both bounds are included. NaN, fractions and numeric text fail, and a true result narrows the
 * type for the caller.
 */
function isWholeNumber(value: unknown, minimum: number, maximum: number): value is number {
  return (
    typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum && value <= maximum
  );
}

/** The session as every session answer carries it. */
function sessionRecord(state: DevState, session: StoredUploadSession) {
  // The received indexes let a client that was cut off send only the chunks still to come.
  return {
    id: session.id,
    client_upload_id: session.clientUploadId,
    status: session.status,
    video_id: session.videoId,
    expires_at: new Date(session.expiresAt).toISOString(),
    file_name: session.fileName,
    mime_type: session.mimeType,
    file_size_bytes: session.fileSize,
    chunk_size_bytes: session.chunkSize,
    total_chunks: session.totalChunks,
    received_chunk_indexes: state.uploads.receivedIndexes(session),
  };
}

/** The new session's fields, or 422 naming every field that is wrong. */
function newSessionOf(record: Record<string, unknown>) {
  const errors = new ValidationErrors();
  // A missing text field is read as empty text, so the checks and the returned fields deal with
  // strings alone.
  const clientUploadId = textOf(record, 'client_upload_id') ?? '';
  if (!isUuid(clientUploadId)) errors.add('client_upload_id', 'Give the upload a UUID.');
  const fileName = textOf(record, 'file_name') ?? '';
  if (fileName.trim() === '') errors.add('file_name', 'Give the file name.');
  const { file_size: fileSize, chunk_size: chunkSize, total_chunks: totalChunks } = record;
  if (!isWholeNumber(fileSize, 1, UPLOAD_LIMITS.maximumFileBytes)) {
    errors.add('file_size', 'The file is empty or too large.');
  }
  const mimeType = textOf(record, 'mime_type') ?? '';
  if (!isAcceptedMimeType(mimeType)) errors.add('mime_type', 'This file type is not supported.');
  if (!isWholeNumber(chunkSize, UPLOAD_LIMITS.minimumChunkBytes, UPLOAD_LIMITS.maximumChunkBytes)) {
    errors.add('chunk_size', 'The chunk size is not supported.');
  }
  // The count is compared only when both sizes are positive whole numbers, which avoids dividing
  // by zero or by text. The wide upper bound means a file over the limit still has its count
  // checked. A file of 10 bytes in chunks of 4 needs 3.
  if (
    isWholeNumber(fileSize, 1, Number.MAX_SAFE_INTEGER) &&
    isWholeNumber(chunkSize, 1, Number.MAX_SAFE_INTEGER) &&
    totalChunks !== Math.ceil(fileSize / chunkSize)
  ) {
    errors.add('total_chunks', 'The chunk count does not match the file.');
  }
  errors.throwIfAny();
  // The casts hold because any field that failed its check has thrown by now.
  return {
    clientUploadId,
    fileName,
    fileSize: fileSize as number,
    mimeType,
    chunkSize: chunkSize as number,
    totalChunks: totalChunks as number,
  };
}

/**
 * Resumable upload sessions of the signed-in user: create (a known `client_upload_id` answers
 * its session), inspect, one chunk at a time, complete into a video, cancel.
 */
export function addUploadRoutes(router: Router, state: DevState): void {
  // Only opening a session asks for the upload feature; the other routes ask for ownership, so
  // sessions opened earlier stay reachable if the feature is withdrawn.
  function uploaderOf(context: RouteContext) {
    const { account } = requireSignedIn(state, context.headers);
    if (!mayUpload(account)) {
      throw new ApiFailure(403, 'forbidden', 'Uploading is not enabled for this account.');
    }
    return account;
  }

  /** The caller's own session; anyone else's is not found. */
  function sessionOf(context: RouteContext): StoredUploadSession {
    const { account } = requireSignedIn(state, context.headers);
    const session = state.uploads.byId(context.params.session ?? '');
    // An unknown session and someone else's give the same 404, so the answer does not reveal that
    // the id exists.
    if (!session || session.userId !== account.user.id) {
      throw notFound('This upload session could not be found.');
    }
    return session;
  }

  function requireOpen(session: StoredUploadSession): void {
    // A cancelled or failed session is reported as such even when its time has also run out.
    if (CLOSED_STATUSES.includes(session.status)) {
      throw conflict('This upload session is no longer available.');
    }
    if (state.uploads.isExpired(session)) throw conflict('This upload session expired.');
    if (session.status === 'completed') throw conflict('This upload session is already complete.');
  }

  const answer = (session: StoredUploadSession, status = 200) => ({
    status,
    data: { upload_session: sessionRecord(state, session) },
  });

  router.add('POST', '/uploads/sessions', (context) => {
    const account = uploaderOf(context);
    const fields = newSessionOf(bodyRecord(context.body));
    // Looked up per user, so two users may send the same UUID. The first session is answered with
    // 200 and its original fields, even if this request describes another file; only a new one
    // gets 201.
    const known = state.uploads.byClientUploadId(account.user.id, fields.clientUploadId);
    if (known) return answer(known);
    return answer(state.uploads.create({ ...fields, userId: account.user.id }), 201);
  });

  router.add('GET', '/uploads/sessions/:session', (context) => answer(sessionOf(context)));

  router.add('POST', '/uploads/sessions/:session/chunks', (context) => {
    const session = sessionOf(context);
    requireOpen(session);
    const form = context.body;
    if (!(form instanceof MultipartBody)) {
      throw new ApiFailure(415, 'unsupported_media_type', 'Send the chunk as a multipart form.');
    }
    const errors = new ValidationErrors();
    const indexText = form.field('index');
    // Zero is a valid index but not a positive id, so it is matched on its own.
    const index = indexText === '0' ? 0 : positiveIdOf(indexText);
    const chunk = form.file('chunk');
    if (index === undefined || index >= session.totalChunks) {
      errors.add('index', 'The chunk index is out of range.');
    } else if (!chunk) {
      errors.add('chunk', 'Send the chunk as a file.');
    } else {
      // Every chunk but the last must be full. For 10 bytes in chunks of 4, indexes 0 and 1 need 4
      // bytes and index 2 needs min(4, 10 - 8), which is 2.
      const expected = Math.min(session.chunkSize, session.fileSize - index * session.chunkSize);
      if (chunk.bytes.length !== expected) {
        errors.add('chunk', `The chunk must hold exactly ${expected} bytes.`);
      }
    }
    errors.throwIfAny();
    const bytes = (chunk as { bytes: Uint8Array }).bytes;
    // Asked before storing, so that a chunk already held is not replaced by different bytes.
    // Sending the same bytes again passes, which makes a retry harmless.
    if (state.uploads.holdsOtherChunk(session, index as number, bytes)) {
      throw new ApiFailure(
        409,
        'upload_chunk_conflict',
        'This chunk was already received with different content.',
      );
    }
    state.uploads.storeChunk(session, index as number, bytes);
    return answer(session);
  });

  router.add('POST', '/uploads/sessions/:session/complete', (context) => {
    const session = sessionOf(context);
    // Comes before requireOpen, which would refuse a completed session with 409; this way a client
    // that lost the first answer can ask again.
    const done = session.videoId === null ? undefined : state.uploads.video(session.videoId);
    if (done) return { data: { video: { id: done.id, status: 'processing' } } };
    requireOpen(session);
    const received = new Set(state.uploads.receivedIndexes(session));
    // With 4 chunks and only 0 and 2 received, this gives 1 and 3, and the 422 answer lists them
    // so that the client can send just those.
    const missing = Array.from({ length: session.totalChunks }, (_, index) => index).filter(
      (index) => !received.has(index),
    );
    if (missing.length > 0) {
      throw new ApiFailure(
        422,
        'upload_incomplete',
        'Some chunks of this upload have not arrived.',
        {},
        { missing_chunk_indexes: missing },
      );
    }
    const video = state.uploads.complete(
      session,
      uploadedVideoDetails(context.body, session.fileName),
    );
    return { data: { video: { id: video.id, status: 'processing' } } };
  });

  router.add('DELETE', '/uploads/sessions/:session', (context) => {
    const session = sessionOf(context);
    // A completed session is left as it is, and the answer shows its unchanged status.
    if (session.status !== 'completed') state.uploads.cancel(session);
    return answer(session);
  });
}
