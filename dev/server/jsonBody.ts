import type { IncomingMessage } from 'node:http';

import { ApiFailure } from './apiFailure';

/** Larger bodies are refused before they are read whole. */
export const MAXIMUM_BODY_BYTES = 1024 * 1024;

function tooLarge(): ApiFailure {
  return new ApiFailure(413, 'payload_too_large', 'The request is too large.');
}

/** The whole body; an oversized one is drained without being kept, then refused. */
function readBytes(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAXIMUM_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () =>
      size > MAXIMUM_BODY_BYTES ? reject(tooLarge()) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

function isJsonType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return mediaType === 'application/json';
}

/** The request's JSON body; undefined when there is none. Anything else is refused. */
export async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAXIMUM_BODY_BYTES) throw tooLarge();
  const bytes = await readBytes(request);
  if (bytes.length === 0) return undefined;
  if (!isJsonType(request.headers['content-type'])) {
    throw new ApiFailure(415, 'unsupported_media_type', 'Send the request body as JSON.');
  }
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw new ApiFailure(400, 'invalid_json', 'The request body could not be read.');
  }
}
