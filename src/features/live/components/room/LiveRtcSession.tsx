import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PixelRatio } from 'react-native';

import { liveRooms } from '../../../../platform/liveRoom/liveRoom';
import { useLatestRef } from '../../../../ui/hooks/useLatestRef';
import { ConnectedStage } from './ConnectedStage';
import { acquireLiveAudio, type LiveAudioRelease } from '../../model/room/liveAudioLease';
import type { LiveRtcSessionProps } from './liveRtcSessionProps';

export type { LiveRtcSessionProps } from './liveRtcSessionProps';

const AUDIO_UNAVAILABLE = 'Live audio is unavailable.';

const releaseQuietly = (release: LiveAudioRelease) => {
  release().catch(() => {});
};

/**
 * One connection of one identity to a stream's LiveKit room. It holds the process's audio lease
 * before it connects, and gives it back when it goes; a new grant means a new session.
 */
export function LiveRtcSession(props: LiveRtcSessionProps) {
  const latest = useLatestRef(props);
  const [room] = useState(() =>
    liveRooms.create({
      // Remote video comes at the size the tiles draw it on this screen.
      adaptiveStream: { pixelDensity: PixelRatio.get() },
      dynacast: true,
      reconnect: true,
    }),
  );
  const [connect, setConnect] = useState(false);
  const closing = useRef(false);

  // Set before any effect of the stage is cleaned up, so the teardown's own disconnection
  // is never taken for the room's.
  useLayoutEffect(
    () => () => {
      closing.current = true;
    },
    [],
  );

  useEffect(() => {
    let mounted = true;
    let held: LiveAudioRelease | null = null;
    acquireLiveAudio().then(
      (release) => {
        if (!mounted) {
          releaseQuietly(release);
          return;
        }
        held = release;
        setConnect(true);
      },
      () => {
        if (mounted) latest.current.onError(new Error(AUDIO_UNAVAILABLE));
      },
    );
    return () => {
      mounted = false;
      if (held) releaseQuietly(held);
    };
  }, [latest]);

  useEffect(() => {
    const unsubscribers = [
      room.on('disconnected', () => {
        if (!closing.current) latest.current.onDisconnected();
      }),
      room.on('mediaDevicesError', (error) => {
        if (!closing.current) latest.current.onError(error);
      }),
    ];
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, [room, latest]);

  useEffect(() => {
    if (!connect) return;
    const { grant } = latest.current;
    room
      .connect(grant.url, grant.token, {
        autoSubscribe: true,
        roomName: grant.room,
        rtcConfig: grant.rtc_config,
      })
      .catch((error: unknown) => {
        if (closing.current) return;
        latest.current.onError(error instanceof Error ? error : new Error(String(error)));
      });
  }, [connect, room, latest]);

  return <ConnectedStage {...props} room={room} audioReady={connect} />;
}
