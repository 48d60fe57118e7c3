/*
 * Renders the results screen against the development server's runtime, signed in and on real
 * timers, and opens the Channels tab. The signed-in creator's own channel must be listed there
 * with neither a Subscribe nor an Unsubscribe button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { SearchResultsScreen } from './SearchResultsScreen';

const dev = setUpDevServerRuntime({ login: 'ada', fakeTimers: false });

it('lists a creator’s own channel among the creators found, without a subscription', async () => {
  await renderInRuntime(
    <SearchResultsScreen
      query="a"
      features={{ shorts: true, live: true }}
      onOpenVideo={jest.fn()}
      onOpenCreator={jest.fn()}
      onOpenLive={jest.fn()}
      onOpenShorts={jest.fn()}
      onOpenCategory={jest.fn()}
      onOpenPlaylist={jest.fn()}
      onOpenCommunity={jest.fn()}
      onRequireAuth={jest.fn()}
    />,
    dev.harness.runtime,
  );
  await untilShown(() => screen.getByTestId('search-tab-creators'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-tab-creators'));
  });

  // Waiting for another creator's button proves that rows and their subscription buttons are
  // drawn, so the two absence checks below cannot pass just because the list is still loading.
  await untilShown(() => screen.getByRole('button', { name: 'Unsubscribe from Grace Hopper' }));
  expect(screen.getByRole('button', { name: /^Ada Lovelace/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Subscribe to Ada Lovelace' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Unsubscribe from Ada Lovelace' })).toBeNull();
});
