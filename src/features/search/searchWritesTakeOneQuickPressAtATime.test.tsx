import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchResultsScreen } from '.';
import { EVERY_FEATURE } from '../../test/everyFeature';
import { communityPage } from '../../test/fixtures/communityPostFixture';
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

const searchProps = {
  query: 'ada',
  features: EVERY_FEATURE,
  onOpenVideo: noop,
  onOpenCreator: noop,
  onOpenLive: noop,
  onOpenShorts: noop,
  onOpenCategory: noop,
  onOpenPlaylist: noop,
  onOpenCommunity: noop,
  onRequireAuth: noop,
};

const CASES: readonly (readonly [string, PressCase])[] = [
  [
    'Subscribe on the search results',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
        server.route('GET', '/api/v1/community-posts', { json: communityPage(1, []) });
        server.route('GET', '/api/v1/search', (request) =>
          new URL(request.url, server.origin).searchParams.get('type') === 'creators'
            ? { json: { ...emptyPage, data: [adaChannel] } }
            : { json: { data: { sections: [] }, meta: {} } },
        );
      },
      screen: () => <SearchResultsScreen {...searchProps} />,
      reach: async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('search-tab-creators'));
        });
      },
      button: () => screen.getByRole('button', { name: /subscribe to ada$/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: subscribed,
    },
  ],
];

describeQuickPresses(CASES);
