import type { LiveStream } from '../catalogue/liveStream';

/**
 * A stream on air with only the members every reader requires; `overrides` replace members, and
 * extra ones (such as a record's near misses) travel along.
 */
export function liveStreamRecord(
  id: number,
  overrides: Partial<LiveStream> | Readonly<Record<string, unknown>> = {},
): LiveStream {
  return {
    id,
    slug: `stream-${id}`,
    title: `Stream ${id}`,
    status: 'live',
    viewer_count: 0,
    features: {},
    links: {},
    ...overrides,
  } as LiveStream;
}
