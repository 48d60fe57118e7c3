/*
 * Draws the channel page against the dev server signed in as ada, and checks that Subscribe is
 * offered on another creator's channel but not on her own.
 */
import { screen } from '@testing-library/react-native';

import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { CreatorScreen } from './CreatorScreen';

const dev = setUpDevServerRuntime({ login: 'ada', fakeTimers: false });

describe('a channel page signed in as a creator', () => {
  it.each([
    ['her own channel offers no subscription', 'ada', 'Ada Lovelace', false],
    ['another creator’s channel offers it', 'grace', 'Grace Hopper', true],
  ])('%s', async (_case, slug, name, subscribes) => {
    await renderInRuntime(
      <CreatorScreen slug={slug} onOpen={jest.fn()} onRequireAuth={jest.fn()} />,
      dev.harness.runtime,
    );
    // The header must be there first, or a page still loading would pass as one without the
    // button.
    await untilShown(() => screen.queryByRole('header', { name }) !== null);

    // Matches either state, so the result does not depend on an existing subscription.
    const subscribe = screen.queryByRole('button', {
      name: new RegExp(`^(Subscribe to ${name}|Subscribed to ${name}\\. Unsubscribe)$`),
    });
    expect(subscribe !== null).toBe(subscribes);
  });
});
