/*
 * Tests which player, or which message, the router draws for a route. Routes come from the real
 * resolver, fed with playback sessions, so these tests also depend on how a session is resolved.
 * Provider players are there only when the tree is wrapped in the plug-ins, which the last test
 * leaves out.
 */
import { render, screen } from '@testing-library/react-native';

import { externalPlayerProps, IDLE_NATIVE_PLAYER_PROPS } from '../../../test/playerProps';
import { renderThemed } from '../../../test/render/renderThemed';
import { withPlayerPlugins } from '../../../test/withPlayerPlugins';
import { resolveMediaProvider } from '../../media';
import type { PlaybackSession } from '../model/session/playbackSession';
import { MediaProviderRouter } from './MediaProviderRouter';

const NATIVE = IDLE_NATIVE_PLAYER_PROPS;
const EXTERNAL = externalPlayerProps();

function routeFor(session: PlaybackSession) {
  return resolveMediaProvider(session);
}

describe('MediaProviderRouter', () => {
  // Both Dailymotion rows use the same session and differ only in the player id, so their messages
  // come from the plugged-in provider player and not from the route. The id ' x1abc ' gets past
  // the id check despite its spaces, while 'not valid!' is stopped there.
  it.each([
    [
      'Dailymotion with a valid player id, in a build without its module',
      routeFor({ provider: 'dailymotion', provider_id: 'x8abc', source_type: 'embed' }),
      ' x1abc ',
      'Dailymotion playback is unavailable in this build. Rebuild the app.',
    ],
    [
      'Dailymotion without a valid player id',
      routeFor({ provider: 'dailymotion', provider_id: 'x8abc', source_type: 'embed' }),
      'not valid!',
      'Dailymotion playback requires EXPO_PUBLIC_DAILYMOTION_PLAYER_ID.',
    ],
    [
      'a route nobody plays',
      routeFor({ source_type: 'webm' }),
      '',
      'This direct media format is not supported.',
    ],
  ])('for %s says why nothing plays', (_case, route, playerId, message) => {
    render(
      withPlayerPlugins(
        <MediaProviderRouter
          route={route}
          native={NATIVE}
          external={EXTERNAL}
          dailymotionPlayerId={playerId}
          dailymotionIosPlayerId=""
        />,
      ),
    );
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('mounts the embedded player for a YouTube route', async () => {
    await renderThemed(
      withPlayerPlugins(
        <MediaProviderRouter
          route={routeFor({
            provider: 'youtube',
            provider_id: 'dQw4w9WgXcQ',
            source_type: 'embed',
          })}
          native={NATIVE}
          external={EXTERNAL}
          dailymotionPlayerId=""
          dailymotionIosPlayerId=""
        />,
      ),
    );
    expect(screen.getByTestId('youtube-provider-webview')).toBeTruthy();
  });

  // The route is the same YouTube one as above. Only the missing plug-ins turn it into a message,
  // so the player still renders without them.
  it('with no provider players plugged in, says an outside video cannot be played', () => {
    render(
      <MediaProviderRouter
        route={routeFor({ provider: 'youtube', provider_id: 'dQw4w9WgXcQ', source_type: 'embed' })}
        native={NATIVE}
        external={EXTERNAL}
        dailymotionPlayerId=""
        dailymotionIosPlayerId=""
      />,
    );
    expect(screen.getByText('This video provider is not supported.')).toBeTruthy();
    expect(screen.queryByTestId('youtube-provider-webview')).toBeNull();
  });
});
