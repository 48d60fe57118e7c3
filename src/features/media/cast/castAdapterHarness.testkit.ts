import {
  FakeCastSession,
  type FakeGoogleCastBridge,
} from '../../../platform/cast/googleCastBridge.fake';
import type { CastMediaStatus } from '../../../platform/cast/googleCastSender';
import { macrotaskTurn } from '../../../test/waits/until';
import { buildGoogleCastLoadRequest } from './loadRequest';
import { FIXTURE_NOW, receiverManifest } from './receiverManifestFixture.testkit';

/** Lets every answer and callback that is due run; the fake clock does not move. */
export const settle = () => macrotaskTurn();

export interface ReceiverIds {
  readonly mediaId: string;
  readonly receiverSessionId: string;
}

export const FIXTURE_IDS: ReceiverIds = { mediaId: 'video-42', receiverSessionId: 'receiver-1' };

/** A receiver status of the fixture's media as the receiver reports it after loading it. */
export function receiverStatus(
  playerState: string | null,
  patch: Partial<CastMediaStatus> = {},
  ids: ReceiverIds = FIXTURE_IDS,
): CastMediaStatus {
  const request = buildGoogleCastLoadRequest(receiverManifest(), { autoplay: true }, FIXTURE_NOW);
  return {
    playerState,
    idleReason: null,
    streamPosition: 0,
    volume: 0.5,
    isMuted: false,
    activeTrackIds: [],
    mediaInfo: {
      customData: { quorvel: { version: 1, ...ids } },
      streamDuration: 600,
      streamType: 'buffered',
      mediaTracks: request.mediaInfo.mediaTracks,
    },
    ...patch,
  };
}

/** Starts a session on the fake SDK the way a tap in the device chooser does. */
export async function startSession(
  bridge: FakeGoogleCastBridge,
  session = new FakeCastSession(),
): Promise<FakeCastSession> {
  bridge.sessionManager.starting.emit();
  bridge.sessionManager.started.emit(session);
  await settle();
  return session;
}
