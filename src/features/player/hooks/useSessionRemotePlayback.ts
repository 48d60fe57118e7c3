import { useMemo } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { requestReceiverPlayback, useReceiverPlaybackCapability } from '../api/receiverPlayback';
import type { PlaybackSession } from '../model/session/playbackSession';
import type { NativePlayerProps, RemotePlaybackConfiguration } from '../components/types';

type SessionRemotePlaybackOptions = {
  kind: 'video' | 'short';
  slug: string;
  session: PlaybackSession | undefined;
  nativeRoute: boolean;
  playable: boolean;
  castingAllowed: boolean;
  sourceCount: number;
  preferred: string;
  resume: number;
  advertising: NativePlayerProps['advertising'];
  controls: boolean;
  retainRemotePlayback: boolean;
  preload: boolean;
  active: boolean;
  focused: boolean;
  /** Whether the manifest may be asked for yet: the video has started, or need not wait. */
  afterStart: boolean;
};

/**
 * What a session video offers the remote-playback provider: the receiver's manifest, asked for
 * while casting is allowed and the video is in view (and once `afterStart` allows it), and how
 * to ask for another.
 */
export function useSessionRemotePlayback({
  kind,
  slug,
  session,
  nativeRoute,
  playable,
  castingAllowed,
  sourceCount,
  preferred,
  resume,
  advertising,
  controls,
  retainRemotePlayback,
  preload,
  active,
  focused,
  afterStart,
}: SessionRemotePlaybackOptions): RemotePlaybackConfiguration | undefined {
  const { api } = useRuntime();
  const castEligible =
    controls && !preload && nativeRoute && playable && castingAllowed && sourceCount > 0;
  const manifest = useReceiverPlaybackCapability({
    kind,
    slug,
    sourceId: preferred === '' ? null : preferred,
    positionSeconds: resume,
    playbackSessionId: session?.session_id ?? null,
    enabled: castEligible && active && focused && afterStart,
  });
  const castManifest = manifest.data ?? null;
  return useMemo((): RemotePlaybackConfiguration | undefined => {
    if (!(controls || retainRemotePlayback) || preload || !session || !nativeRoute)
      return undefined;
    return {
      enabled: controls && active && focused,
      slug,
      advertising: advertising !== undefined,
      // AirPlay is not offered on this platform.
      airPlayAllowed: false,
      castManifest,
      requestCastManifest: (positionSeconds, sourceId) =>
        requestReceiverPlayback(api, { kind, slug, sourceId, positionSeconds }),
    };
  }, [
    controls,
    retainRemotePlayback,
    preload,
    session,
    nativeRoute,
    active,
    focused,
    slug,
    advertising,
    castManifest,
    api,
    kind,
  ]);
}
