import type { VideoCard } from '../catalogue/videoCard';

/** A card that passes the guard; `overrides` replace members, extra ones travel along. */
export function videoCard(id: number, overrides: Record<string, unknown> = {}): VideoCard {
  return {
    id,
    slug: `video-${id}`,
    title: `Video ${id}`,
    content_type: 'video',
    statistics: { views: id * 10 },
    viewer: {},
    thumbnail_url: null,
    duration_seconds: 60,
    published_at: '2026-01-01T00:00:00Z',
    channel: { name: 'Channel', slug: 'channel' },
    ...overrides,
  } as VideoCard;
}
