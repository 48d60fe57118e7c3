import { isRecord } from '../../../lib/isRecord';
import type { LiveStream } from '../../../catalogue/liveStream';

/** The home rail shows only streams on air now, with every member the live card relies on. */
export function isLiveStream(value: unknown): value is LiveStream {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.slug === 'string' &&
    typeof value.title === 'string' &&
    value.status === 'live' &&
    typeof value.viewer_count === 'number' &&
    isRecord(value.features) &&
    isRecord(value.links)
  );
}
