/*
 * Checks the path that reportPath builds for each reportable target type, and the shared error
 * code when a target has none.
 */
import { reportPath } from './reportPath';
import type { SafetyTarget } from './safetyTypes';

describe('reportPath', () => {
  // A video is addressed by its slug, so its id 3 is absent from the path. The comment path ends
  // in "report", the others in "reports".
  it.each<[SafetyTarget, string | undefined, string]>([
    [{ type: 'user', id: 7 }, undefined, '/users/7/reports'],
    [{ type: 'video', id: 3 }, 'first-video_1', '/videos/first-video_1/reports'],
    [{ type: 'community_post', id: 12 }, undefined, '/community-posts/12/reports'],
    [{ type: 'comment', id: 40 }, undefined, '/comments/40/report'],
    [{ type: 'message', id: 5 }, undefined, '/messages/5/reports'],
    [{ type: 'live_stream', id: 9 }, undefined, '/live-streams/9/reports'],
  ])('posts a report of %p to its path', (target, slug, expected) => {
    expect(reportPath(target, slug)).toBe(expected);
  });

  // Each video row has a valid id, so the slug alone causes the refusal: "..", "/" and "?" fall
  // outside the slug's permitted characters.
  it.each<[string, SafetyTarget, string | undefined]>([
    ['a channel', { type: 'channel', id: 2 }, undefined],
    ['a video without a slug', { type: 'video', id: 3 }, undefined],
    ['a video slug with a dot segment', { type: 'video', id: 3 }, '..'],
    ['a video slug with a slash', { type: 'video', id: 3 }, 'a/b'],
    ['a video slug with a query', { type: 'video', id: 3 }, 'a?b'],
  ])('has no path for %s', (_case, target, slug) => {
    expect(() => reportPath(target, slug)).toThrow(
      expect.objectContaining({ code: 'invalid_safety_target' }),
    );
  });
});
