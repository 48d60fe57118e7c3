/*
 * Supplies the shared quick-press suite with one case: the Subscribe button of a creator on the
 * Explore screen, whose press sends a PUT to that channel's subscription path.
 */
import { screen } from '@testing-library/react-native';

import { ExploreScreen } from '.';
import {
  adaChannel,
  describeQuickPresses,
  emptyPage,
  subscribed,
  type PressCase,
} from '../../test/faults/quickPresses';
import { discoveryProps } from './discoveryScreenProps.testkit';

jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const CASES: readonly (readonly [string, PressCase])[] = [
  [
    'Subscribe on a discovery screen',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/discovery/options', {
          json: { data: { categories: [], creators: [adaChannel], trending_tags: [] } },
        });
        // With no videos served, the creator from the options is what gives the screen its
        // Subscribe button.
        server.route('GET', '/api/v1/videos', { json: emptyPage });
      },
      screen: () => <ExploreScreen {...discoveryProps} />,
      // Looked up on each call. The pattern ignores case and ends at the name, so "Subscribe to
      // Ada" matches but "Subscribe to Ada B" does not.
      button: () => screen.getByRole('button', { name: /subscribe to ada$/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: subscribed,
    },
  ],
];

describeQuickPresses(CASES);
