import type { IncomingMessage } from 'node:http';

import { ApiFailure } from './apiFailure';

/** Larger bodies are refused before they are read whole. */
export const MAXIMUM_BODY_BYTES = 1024 * 1024;

/** A multipart form may carry four photos of 5 MB and its text fields. */
const MAXIMUM_MULTIPART_BYTES = 21 * 1024 * 1024;

function tooLarge(): ApiFailure {
  return new ApiFailure(413, 'payload_too_large', 'The request is too large.');
}

/** The whole body; an oversized one is drained without being kept, then refused. */
function readBytes(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

function mediaTypeOf(contentType: string | undefined): string | undefined {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase();
}

/** One file part of a multipart form. */
export interface FormFile {
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** A multipart form body: its text fields and its files, each in the order sent. */
export class MultipartBody {
  constructor(
    readonly fields: readonly (readonly [string, string])[],
    readonly files: readonly FormFile[],
  ) {}

  field(name: string): string | undefined {
    return this.fields.find(([field]) => field === name)?.[1];
  }

  file(name: string): FormFile | undefined {
    return this.files.find(({ field }) => field === name);
  }
}

async function parseMultipart(bytes: Buffer, contentType: string): Promise<MultipartBody> {
  let form: Iterable<[string, string | File]>;
  try {
    const response = new Response(new Uint8Array(bytes), {
      headers: { 'Content-Type': contentType },
    });
    form = (await response.formData()) as unknown as Iterable<[string, string | File]>;
  } catch {
    throw new ApiFailure(400, 'invalid_form', 'The request body could not be read.');
  }
  const fields: [string, string][] = [];
  const files: FormFile[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') fields.push([field, value]);
    else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      files.push({ field, name: value.name, type: value.type, size: value.size, bytes });
    }
  }
  return new MultipartBody(fields, files);
}

/** The request's JSON body; undefined when there is none. Anything else is refused. */
async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAXIMUM_BODY_BYTES) throw tooLarge();
  const bytes = await readBytes(request, MAXIMUM_BODY_BYTES);
  if (bytes.length === 0) return undefined;
  if (mediaTypeOf(request.headers['content-type']) !== 'application/json') {
    throw new ApiFailure(415, 'unsupported_media_type', 'Send the request body as JSON.');
  }
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw new ApiFailure(400, 'invalid_json', 'The request body could not be read.');
  }
}

/** A JSON body, or a multipart form as a `MultipartBody` for the routes that take photos. */
export async function readRequestBody(request: IncomingMessage): Promise<unknown> {
  const contentType = request.headers['content-type'] ?? '';
  if (mediaTypeOf(contentType) !== 'multipart/form-data') return readJsonBody(request);
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAXIMUM_MULTIPART_BYTES) throw tooLarge();
  return parseMultipart(await readBytes(request, MAXIMUM_MULTIPART_BYTES), contentType);
}
