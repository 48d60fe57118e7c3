import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ApiClient } from '../../../api/apiClient';
import type { Runtime } from '../../../runtime/Runtime';
import type { FakeGoogleCastBridge } from '../../../platform/cast/googleCastBridge.fake';
import { macrotaskTurn } from '../../../test/waits/until';
import { renderInPlayer } from '../../player/components/renderInPlayer.testkit';
import { type RemotePlaybackConfiguration } from '../../player';
import { requestReceiverPlayback } from '../../player/player.testkit';
import {
  createPlayingPlayer,
  testSource,
  type TestPlayer,
} from '../../player/model/testPlayer.testkit';
import { receiverManifest } from '../cast/receiverManifestFixture.testkit';
import { RemotePlaybackButtons } from '../components/RemotePlaybackButtons';
import { RemotePlaybackProvider } from '../components/RemotePlaybackProvider';
import { RemotePlaybackStatus } from '../components/RemotePlaybackStatus';

/** The path the provider fetches a fresh manifest from, for the slug "intro". */
export const RECEIVER_PATH = '/api/v1/videos/intro/receiver-playback';

/** The player's source of the fixture manifest's video. */
const castSource = testSource({ mediaId: 'video-42', id: 'source-720' });

/** Lets answers over the loopback and the fake SDK arrive, inside act. */
export async function settleCast(turns = 10): Promise<void> {
  for (let step = 0; step < turns; step += 1) await act(macrotaskTurn);
}

/** A configuration of an enabled player of "intro" with the fixture prefetched. */
export function castConfiguration(
  api: Pick<ApiClient, 'request'>,
  patch: Partial<RemotePlaybackConfiguration> = {},
): RemotePlaybackConfiguration {
  return {
    enabled: true,
    slug: 'intro',
    advertising: false,
    airPlayAllowed: false,
    castManifest: receiverManifest(),
    requestCastManifest: (positionSeconds, sourceId) =>
      requestReceiverPlayback(api, { kind: 'video', slug: 'intro', sourceId, positionSeconds }),
    ...patch,
  };
}

/** A player of the fixture's video, playing at `position` of its 600 s. */
export async function castablePlayer(position = 120): Promise<TestPlayer> {
  const player = await createPlayingPlayer(600, castSource);
  player.controller.progress(position, 0);
  player.backend.clearCalls();
  return player;
}

/** The provider around the remote controls, inside the player's context and `runtime`. */
export async function renderProvider(
  runtime: Runtime,
  player: TestPlayer,
  configuration: RemotePlaybackConfiguration,
  children: ReactNode = (
    <>
      <RemotePlaybackStatus />
      <RemotePlaybackButtons />
    </>
  ),
) {
  const tree = (next: RemotePlaybackConfiguration) => (
    <RemotePlaybackProvider controller={player.controller} configuration={next}>
      {children}
    </RemotePlaybackProvider>
  );
  const view = await renderInPlayer(tree(configuration), player.controller, { runtime });
  await settleCast();
  return {
    ...view,
    reconfigure: (next: RemotePlaybackConfiguration) => view.rerenderInPlayer(tree(next)),
  };
}

/** A device that the SDK discovered, so that Cast counts as available before a session. */
export function discoverReceiver(bridge: FakeGoogleCastBridge): void {
  bridge.answers.set('getCastState', 'notConnected');
  bridge.discoveryManager.answers.set('getDevices', [
    { deviceId: 'tv-1', friendlyName: 'Living Room' },
  ]);
}
