/*
 * Renders the explore screen in a runtime whose session is set up for the login 'ada', then checks
 * which creators it offers. Grace is the control: she must appear, already followed, while Ada
 * must have neither a channel button nor a subscribe button.
 */
import { screen } from '@testing-library/react-native';

import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { ExploreScreen } from './ExploreScreen';

const dev = setUpDevServerRuntime({ login: 'ada', fakeTimers: false });

it('leaves a creator’s own channel out of the creators she may subscribe to', async () => {
  await renderInRuntime(
    <ExploreScreen
      onOpen={jest.fn()}
      onShorts={jest.fn()}
      onCreator={jest.fn()}
      onSearch={jest.fn()}
      onLive={jest.fn()}
      onRequireAuth={jest.fn()}
      onBack={jest.fn()}
    />,
    dev.harness.runtime,
  );

  // Wait for Grace first, because the absence checks below would also pass on a screen that has
  // not drawn its creators yet.
  await untilShown(() => screen.getByRole('button', { name: 'Open channel Grace Hopper' }));
  expect(screen.getByRole('button', { name: 'Unsubscribe from Grace Hopper' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Open channel Ada Lovelace' })).toBeNull();
  expect(screen.queryByRole('button', { name: /Subscribe to Ada Lovelace/ })).toBeNull();
});
