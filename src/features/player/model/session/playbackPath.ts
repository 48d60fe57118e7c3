import { segment } from '../../../../api/segment';
import type { PlaybackKind } from './playbackKind';

/** "/shorts/{slug}/…" for a Short, "/videos/{slug}/…" for anything else; the slug is one segment. */
export function playbackPath(kind: PlaybackKind, slug: string, resource: string): string {
  const family = kind === 'short' ? 'shorts' : 'videos';
  return `/${family}/${segment(slug)}/${resource}`;
}
