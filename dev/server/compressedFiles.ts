import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The content codings this server makes, best first. */
export type ContentCoding = 'br' | 'gzip';

const CODINGS: readonly ContentCoding[] = ['br', 'gzip'];

/**
 * The text files of the web bundle worth compressing, with the type `send` gives them: the
 * compressed answer must name the same type as the plain one.
 */
const TEXT_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.vtt': 'text/vtt; charset=utf-8',
};

/** The type of a text file worth compressing; undefined for anything else (images, video). */
export function textTypeOf(path: string): string | undefined {
  return TEXT_TYPES[extname(path).toLowerCase()];
}

/** The weight a client gives each coding it names: "br;q=0.5, gzip" gives br 0.5, gzip 1. */
function weights(acceptEncoding: string): Map<string, number> {
  const weighed = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [name = '', ...params] = entry.split(';').map((part) => part.trim());
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/i.exec(param);
      if (match) weight = Number(match[1]);
    }
    weighed.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  return weighed;
}

/**
 * The coding to answer with for an Accept-Encoding header: the one the client weighs most,
 * br before gzip when they weigh the same, and none (the file as it is) when the client names
 * neither, refuses both with q=0, or sends no header at all.
 */
export function negotiateCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weighed = weights(acceptEncoding);
  const wildcard = weighed.get('*') ?? 0;
  let best: ContentCoding | undefined;
  let bestWeight = 0;
  for (const coding of CODINGS) {
    const weight = weighed.get(coding) ?? (coding === 'gzip' ? weighed.get('x-gzip') : undefined);
    if ((weight ?? wildcard) > bestWeight) {
      best = coding;
      bestWeight = weight ?? wildcard;
    }
  }
  return best;
}

export interface CompressedFile {
  readonly body: Buffer;
  /** A strong tag of the compressed bytes, told apart from the plain file's tag by its coding. */
  readonly etag: string;
}

// Brotli's top quality takes over ten seconds for the preview's script; 9 takes under one and
// gives nearly the same size.
const BROTLI_QUALITY = 9;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(coding: ContentCoding, bytes: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(bytes, { level: constants.Z_BEST_COMPRESSION });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

interface Made {
  /** The size and time of change of the file it was made from. */
  readonly version: string;
  readonly file: Promise<CompressedFile>;
}

// Each file is compressed once per coding, and again only when it changes (a rebuilt bundle).
const made = new Map<string, Made>();

function versionOf(stats: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `${stats.size}:${stats.mtimeMs}`;
}

/** The file compressed with `coding`, made on first use and kept while the file is unchanged. */
export function compressedFile(
  path: string,
  coding: ContentCoding,
  stats: Pick<Stats, 'size' | 'mtimeMs'>,
): Promise<CompressedFile> {
  const key = `${coding}:${path}`;
  const version = versionOf(stats);
  const kept = made.get(key);
  if (kept?.version === version) return kept.file;
  const file = readFile(path)
    .then((bytes) => compress(coding, bytes))
    .then((body) => ({
      body,
      etag: `"${coding}-${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
    }));
  const entry = { version, file };
  made.set(key, entry);
  // A failure is not kept: the next request tries again.
  file.catch(() => {
    if (made.get(key) === entry) made.delete(key);
  });
  return file;
}

async function textFilesIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && textTypeOf(entry.name) !== undefined)
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses every text file below `folder` ahead of the first request for it. */
export async function compressTextFiles(folder: string): Promise<void> {
  const files = await textFilesIn(folder);
  await Promise.all(
    files.map(async (path) => {
      const stats = await stat(path);
      await Promise.all(CODINGS.map((coding) => compressedFile(path, coding, stats)));
    }),
  );
}
