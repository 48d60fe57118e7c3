import * as fc from 'fast-check';

import { isValidSlug } from '../../lib/slug';
import { resolveNotificationTarget } from '.';
import { branding } from '../../i18n/branding';
import { hostileVariants, PURE_RUNS } from '../../test/faults/hostileJson';

// The readers of notification targets, fed what a broken or hostile server could send: each outcome
// is a valid record or the ApiError the validator promises.

// A language code such as ".." cannot name a pack: its path is refused before it is sent.

beforeAll(() => {
  branding.configure('Quorvel');
});

const positiveId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

describe('notification targets', () => {
  const actions = [
    { type: 'video', slug: 'abc', comment_id: 4 },
    { type: 'live_stream', slug: 'stream.1' },
    { type: 'community_post', post_id: 3, channel_slug: 'chan', comment_id: 2 },
    { type: 'conversation', id: 9 },
    { type: 'account' },
  ];

  function expectOpenable(target: NonNullable<ReturnType<typeof resolveNotificationTarget>>) {
    const fields: Record<string, unknown> = { ...target };
    if ('commentId' in target) expect(positiveId(target.commentId)).toBe(true);
    switch (target.type) {
      case 'video':
      case 'short':
      case 'live_stream':
      case 'channel':
        expect(isValidSlug(target.slug)).toBe(true);
        break;
      case 'community_post':
        expect(positiveId(target.postId)).toBe(true);
        if ('channelSlug' in target) expect(isValidSlug(target.channelSlug)).toBe(true);
        break;
      case 'conversation':
        expect(positiveId(target.id)).toBe(true);
        break;
      default:
        expect(Object.keys(fields)).toEqual(['type']);
    }
  }

  it('resolves any action to nothing or to a destination with a safe slug and ids', () => {
    fc.assert(
      fc.property(fc.oneof(...actions.map(hostileVariants)), (action) => {
        const target = resolveNotificationTarget(action);
        if (target !== null) expectOpenable(target);
      }),
      PURE_RUNS,
    );
  });
});
