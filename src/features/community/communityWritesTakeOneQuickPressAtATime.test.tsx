/*
 * Runs the two community writes, liking a post and joining a channel, through a shared quick-press
 * suite. Each case says what to serve, what to render, which button to press and which request the
 * press sends.
 */
import { screen } from '@testing-library/react-native';

import { CommunityScreen } from '.';
import { communityPage, communityPost } from '../../test/fixtures/communityPostFixture';
import type { LoopbackServer } from '../../test/loopbackServer';
import { describeQuickPresses, type PressCase } from '../../test/faults/quickPresses';
import { communityProps } from './communityScreenProps.testkit';

jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * The ids and slugs served here decide the paths in the cases below: post 1 gives
 * '/community-posts/1/likes' and the slug 'ada' gives '/profiles/ada/subscription'.
 */
function serveCommunity(server: LoopbackServer) {
  server.route('GET', '/api/v1/community-posts', {
    json: communityPage(1, [communityPost(1)]),
  });
  server.route('GET', '/api/v1/community-posts/discovery', {
    json: { data: { suggested: [{ id: 1, slug: 'ada', name: 'Ada Lovelace' }], topics: [] } },
  });
  server.route('GET', '/api/v1/community-posts/options', {
    json: { data: { can_create: false, channel: null } },
  });
}

const CASES: readonly (readonly [string, PressCase])[] = [
  [
    'a post like',
    {
      serve: serveCommunity,
      screen: () => <CommunityScreen {...communityProps} />,
      // The pattern also matches "Unlike post", so the button is still found if its label turns
      // over after the press.
      button: () => screen.getByRole('button', { name: /like post/i }),
      method: 'PUT',
      path: '/api/v1/community-posts/1/likes',
      answer: { json: { data: { liked: true, likes_count: 11 } } },
    },
  ],
  [
    '"Join community"',
    {
      serve: serveCommunity,
      screen: () => <CommunityScreen {...communityProps} />,
      // "Join" and "Joined" both match, for the same reason.
      button: () => screen.getByRole('button', { name: /^join(ed)? ada lovelace/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: { json: { data: { subscribed: true } } },
    },
  ],
];

describeQuickPresses(CASES);
