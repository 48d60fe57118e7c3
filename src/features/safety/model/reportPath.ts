import { segment } from '../../../api/segment';
import { notReportable } from './safetyErrors';
import type { SafetyTarget } from './safetyTypes';

const VIDEO_SLUG = /^[A-Za-z0-9_-]{1,190}$/;

/** Where a report of `target` is posted; a channel, or a video without a usable slug, has none. */
export function reportPath(target: SafetyTarget, slug?: string): string {
  const id = segment(target.id);
  switch (target.type) {
    case 'user':
      return `/users/${id}/reports`;
    case 'video':
      if (typeof slug !== 'string' || !VIDEO_SLUG.test(slug)) throw notReportable();
      return `/videos/${segment(slug)}/reports`;
    case 'community_post':
      return `/community-posts/${id}/reports`;
    case 'comment':
      return `/comments/${id}/report`;
    case 'message':
      return `/messages/${id}/reports`;
    case 'live_stream':
      return `/live-streams/${id}/reports`;
    default:
      throw notReportable();
  }
}
