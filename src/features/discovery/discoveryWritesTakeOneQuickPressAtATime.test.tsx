import { screen } from '@testing-library/react-native';

import { ExploreScreen } from '.';
import {
  adaChannel,
  describeQuickPresses,
  emptyPage,
  subscribed,
  type PressCase,
} from '../../test/faults/quickPresses';

jest.mock('../../platform/system/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../../platform/system/haptics.fake');
  return { haptics: new FakeHaptics() };
});
jest.mock('../../platform/system/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/system/keyboard.fake');
  return { keyboard: new FakeKeyboard() };
});

const noop = () => undefined;

const discoveryProps = {
  onOpen: noop,
  onShorts: noop,
  onCreator: noop,
  onSearch: noop,
  onLive: noop,
  onRequireAuth: noop,
  onBack: noop,
};

const CASES: readonly (readonly [string, PressCase])[] = [
  [
    'Subscribe on a discovery screen',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/discovery/options', {
          json: { data: { categories: [], creators: [adaChannel], trending_tags: [] } },
        });
        server.route('GET', '/api/v1/videos', { json: emptyPage });
      },
      screen: () => <ExploreScreen {...discoveryProps} />,
      button: () => screen.getByRole('button', { name: /subscribe to ada$/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: subscribed,
    },
  ],
];

describeQuickPresses(CASES);
