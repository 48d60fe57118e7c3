/*
 * Puts the Subscribe button of the search results through the shared quick-press suite. The case
 * serves the screen's reads, opens the creators tab where the button appears, and names the PUT
 * request that a press sends along with its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchResultsScreen } from '.';
import { communityPage } from '../../test/fixtures/communityPostFixture';
import {
  adaChannel,
  describeQuickPresses,
  emptyPage,
  subscribed,
  type PressCase,
} from '../../test/faults/quickPresses';
import { searchProps } from './searchResultsProps.testkit';

jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const CASES: readonly (readonly [string, PressCase])[] = [
  [
    'Subscribe on the search results',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
        server.route('GET', '/api/v1/community-posts', { json: communityPage(1, []) });
        // The tab decides the answer: type=creators gets a page holding the one channel, while any
        // other search gets no sections, so the button exists only after the tab is pressed.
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
      // The $ ends the name at "ada", so a longer channel name would not match.
      button: () => screen.getByRole('button', { name: /subscribe to ada$/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: subscribed,
    },
  ],
];

describeQuickPresses(CASES);
