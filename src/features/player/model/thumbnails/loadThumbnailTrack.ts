import type { FetchLike } from '../../../../platform/network/httpTransport';
import type { MediaUrlPolicy } from '../session/mediaUrlPolicy';
import { parseThumbnailVtt } from './parseThumbnailVtt';
import type { ThumbnailCue } from './thumbnailCue';
import { freshThumbnailTrack, storeThumbnailTrack } from './thumbnailTrackCache';

const LOAD_TIMEOUT_MS = 10_000;
const MAX_TRACK_CHARACTERS = 1_000_000;
const MAX_CUES = 10_000;

function declaredLength(value: string | null): number {
  return value === null ? 0 : Number(value);
}

/**
 * The cues of the thumbnail track at `url`, from the process cache while fresh, else fetched.
 * Gives undefined on any failure, the 10 s limit or cancellation through `signal`; nothing is
 * stored then. The track lives on a media host, so the request carries no client headers and
 * no credentials.
 */
export async function loadThumbnailTrack(
  url: string,
  policy: MediaUrlPolicy,
  signal: AbortSignal,
  transport: FetchLike,
): Promise<readonly ThumbnailCue[] | undefined> {
  const load = new AbortController();
  const cancel = () => load.abort();
  signal.addEventListener('abort', cancel);
  if (signal.aborted) cancel();
  const timer = setTimeout(cancel, LOAD_TIMEOUT_MS);
  try {
    const cached = freshThumbnailTrack(url, Date.now());
    if (cached) return load.signal.aborted ? undefined : cached;

    const response = await transport(url, {
      method: 'GET',
      headers: {},
      signal: load.signal,
      credentials: 'omit',
    });
    if (response.status < 200 || response.status > 299) return undefined;
    if (declaredLength(response.headers.get('content-length')) > MAX_TRACK_CHARACTERS) {
      return undefined;
    }
    const body = await response.text();
    if (load.signal.aborted || body.length > MAX_TRACK_CHARACTERS) return undefined;

    const cues = parseThumbnailVtt(body, url, policy).slice(0, MAX_CUES);
    storeThumbnailTrack(url, cues, Date.now());
    return cues;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', cancel);
    // Drops a body that was refused unread.
    load.abort();
  }
}
