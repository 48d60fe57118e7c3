/*
 * Puts together what a creator's upload and live screens need to know, from the account's
 * capabilities, the seed and a few fixed lists. `creatorOptionsFor` builds the whole answer and
 * asks `mayUpload` for the upload part; the limits and the format check are exported so that other
 * server code can apply the same values that are announced here.
 */
import { storageTexts } from './accountStorage';
import type { Account } from './accounts';
import type { DevState } from './devState';

/** The upload formats the platform takes. */
const FORMATS = {
  extensions: ['mp4', 'mov', 'webm', 'mkv', 'm4v'],
  mime_types: ['video/mp4', 'video/quicktime', 'video/webm', 'video/x-matroska', 'video/x-m4v'],
} as const;

/**
 * In bytes, 2 GiB for a file and 1 MiB to 8 MiB for a chunk. The answer below announces only the
 * two maximums.
 */
export const UPLOAD_LIMITS = {
  maximumFileBytes: 2147483648,
  minimumChunkBytes: 1048576,
  maximumChunkBytes: 8388608,
} as const;

const LANGUAGES = [
  { id: 1, name: 'English' },
  { id: 2, name: 'French' },
  { id: 3, name: 'German' },
  { id: 4, name: 'Spanish' },
];

/**
 * The comparison is exact, so "video/mp4; codecs=avc1" does not pass.
 */
export function isAcceptedMimeType(type: string): boolean {
  return (FORMATS.mime_types as readonly string[]).includes(type);
}

/**
 * Only a literal `true` counts, so an account without the flag may not upload.
 */
export function mayUpload(account: Account): boolean {
  return account.capabilities.features.uploads === true;
}

/**
 * GET "/creator/options" for one account: uploads for those with the capability alone. A
 * creator's outside-encoder studio is a page of the website at `origin`.
 */
export function creatorOptionsFor(account: Account, state: DevState, origin = '') {
  const { seed } = state;
  const upload = mayUpload(account)
    ? { allowed: true, reason: null }
    : { allowed: false, reason: 'Uploading is not enabled for this account.' };
  return {
    defaults: { visibility: 'public' },
    limits: { title: 160, description: 10000, short_seconds: 60 },
    categories: seed.categories.map(({ id, name }) => ({ id, name })),
    languages: LANGUAGES,
    formats: FORMATS,
    transport: {
      maximum_file_bytes: UPLOAD_LIMITS.maximumFileBytes,
      maximum_chunk_bytes: UPLOAD_LIMITS.maximumChunkBytes,
    },
    features: { chapters: true, captions: true },
    import_providers: seed.studio.import_providers,
    storage: storageTexts(state, account.user.id),
    publishing_access: {
      upload,
      live: account.capabilities.features.creator
        ? { allowed: true, reason: null }
        : { allowed: false, reason: 'Live streaming is not enabled for this account.' },
    },
    live_studio_url: account.capabilities.features.creator ? `${origin}/studio/live` : null,
  };
}
