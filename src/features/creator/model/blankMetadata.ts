import { isOneOf } from '../../../lib/isOneOf';
import type { Visibility, VideoMetadata } from './videoMetadata';

const VISIBILITIES: readonly Visibility[] = ['public', 'unlisted', 'private'];

/** The metadata a new upload starts from, with the creator's default visibility when it is one. */
export function blankMetadata(defaults?: { readonly visibility?: unknown }): VideoMetadata {
  const visibility = defaults?.visibility;
  return {
    title: '',
    description: '',
    tags: [],
    visibility: isOneOf(visibility, VISIBILITIES) ? visibility : 'private',
    scheduled_at: null,
    publish_as_draft: true,
    made_for_kids: false,
    monetization_enabled: false,
  };
}
