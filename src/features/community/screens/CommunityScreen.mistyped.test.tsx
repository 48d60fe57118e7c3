/*
 * Renders the community screen against a development server told to send members of the wrong
 * type, once for each kind of change. The fault is set before rendering, so the screen's first
 * reads already meet it. Each case then waits for a settled screen and for the queries to finish
 * before it looks for the failure text.
 */
import { screen } from '@testing-library/react-native';

import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { CommunityScreen } from './CommunityScreen';

jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const seeded = setUpDevServerRuntime({ fakeTimers: false });

const props = {
  onOpenCommunity: jest.fn(),
  onOpenShort: jest.fn(),
  onOpenChannel: jest.fn(),
  onOpenVideo: jest.fn(),
  onOpenMention: jest.fn(),
  onRequireAuth: jest.fn(),
  onBack: jest.fn(),
};

describe('the community page when the server sends its members with other types', () => {
  it.each(['texts-as-numbers', 'numbers-as-texts', 'lists-as-records', 'members-null'])(
    'shows what it can read or its own error, never a crash: %s',
    async (change) => {
      await seeded.dev.control('POST', '/faults', { kind: 'mistyped', change, path: '*' });
      await renderInRuntime(<CommunityScreen {...props} />, seeded.harness.runtime);

      // Either outcome will do: a retry button or the page's tagline. The buttons are queried as a
      // list because several may show at once, and a single query would throw on more than one
      // match.
      await untilShown(
        () =>
          screen.queryAllByRole('button', { name: 'Try again' }).length > 0 ||
          screen.queryByText('Your people. Your interests. Your conversation.') !== null,
      );
      // Whatever of the feed could be read is drawn by now, and nothing of it failed.
      await untilShown(() => seeded.harness.runtime.queryClient.isFetching() === 0);
      expect(screen.queryByText('Please try again to continue.')).toBeNull();
    },
  );
});
