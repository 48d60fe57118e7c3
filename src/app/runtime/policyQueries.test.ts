/*
 * Runs the policy rule over keys made largely by the features' own builders, so a change in the
 * shape of a feature's keys fails here instead of leaving stale data in the cache unnoticed.
 */
import type { QueryKey } from '@tanstack/react-query';

import { captchaKeys } from '../../features/auth/auth.testkit';
import { communityKeys } from '../../features/community/community.testkit';
import { creatorKeys, creatorRoot } from '../../features/creator';
import { homeKeys } from '../../features/home/home.testkit';
import { libraryKeys } from '../../features/library/library.testkit';
import { safetyKeys } from '../../features/safety/safety.testkit';
import { contentPageKeys } from '../../features/settings';
import { shortsFeedKey } from '../../features/shorts/shorts.testkit';
import { catalogueRoot, videoKeys } from '../../features/videos';
import { capabilityKeys } from '../../runtime/serverFeatures/capabilityKeys';
import { dependsOnPolicy } from './policyQueries';

describe("dependsOnPolicy over the features' own keys", () => {
  // The first element decides, except under `creatorRoot`, where the third must be `options`. So
  // `[creatorRoot, 7, 'videos']` gives false although it shares its root with the creator options.
  // The viewer id has no say: with the same 7, the home feed gives true and the watch page false.
  it.each<[string, QueryKey, boolean]>([
    ['capabilities', capabilityKeys.account(7), true],
    ['all capabilities', capabilityKeys.all, true],
    ['creator options', creatorKeys.options('guest'), true],
    ['another creator query', [creatorRoot, 7, 'videos'], false],
    ['home feed', homeKeys.feed(7), true],
    ['categories', homeKeys.categories(), true],
    ['catalogue list', [catalogueRoot, '/trending', undefined, 'guest'], true],
    ['content pages', [...contentPageKeys.all(), 'en'], true],
    ['watch page', videoKeys.detail('a-slug', 7), false],
    ['Shorts feed', shortsFeedKey('for-you', 7), false],
    ['library history', libraryKeys.history(7), false],
    ['community scope', communityKeys.scope(7), false],
    ['blocked users', safetyKeys.blocks(7, 1), false],
    ['captcha image', captchaKeys.image(false, null), false],
  ])('%s gives %p', (_label, key, expected) => {
    expect(dependsOnPolicy(key)).toBe(expected);
  });
});
