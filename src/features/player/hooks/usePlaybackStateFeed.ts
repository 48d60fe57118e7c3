import { useCallback, useEffect, useRef } from 'react';

import { track } from '../../../lib/analytics';
import { playbackErrorCode } from '../model/playbackErrorCode';
import { shouldRefreshPlaybackSession } from '../model/playbackTiming';
import type { PlayerState } from '../model/playerState';
import type { ProgressSample } from '../model/progress/ProgressScheduler';
import type { PlaybackSession } from '../model/session/playbackSession';
import { identifierText } from '../model/session/sessionFields';
import type { MediaProviderRoute } from '../model/mediaProviderRoute';
import type { QuorvelVideoProps } from '../components/quorvelVideoProps';

const PLAYBACK_FAILED_MESSAGE = 'Playback failed.';

/** What the player's callbacks read, current as of the last render. */
export type PlaybackFeedInputs = {
  props: QuorvelVideoProps;
  session: PlaybackSession | undefined;
  route: MediaProviderRoute | undefined;
  active: boolean;
  report: (sample: ProgressSample) => void;
  retry: () => Promise<void>;
};

/** The progress sample of a player snapshot, in the given state. */
function sampleOf(state: PlayerState, progress: ProgressSample['state']): ProgressSample {
  return {
    positionSeconds: state.currentTime,
    durationSeconds: state.duration === 0 ? null : state.duration,
    state: progress,
  };
}

/**
 * Turns the player's snapshots into status callbacks, analytics and watch progress: nothing is
 * reported before the first play, and a paused sample is written when the video goes away.
 */
export function usePlaybackStateFeed(latestRef: {
  readonly current: PlaybackFeedInputs;
}): (state: PlayerState) => void {
  const lastState = useRef<PlayerState | null>(null);
  const started = useRef(false);
  const refreshedSessionId = useRef<string | null>(null);

  const onState = useCallback(
    (state: PlayerState) => {
      const { props: current, session: held, route: heldRoute, report: feed } = latestRef.current;
      const previous = lastState.current;
      lastState.current = state;
      const statusChanged = previous === null || previous.status !== state.status;
      if (statusChanged) {
        current.onStatusChange?.(state.status);
        const event = { name: 'playback', slug: current.slug } as const;
        if (state.status === 'playing' && !started.current) {
          started.current = true;
          track({ ...event, action: 'start' });
        } else if (state.status === 'paused' && started.current) {
          track({ ...event, action: 'pause' });
        } else if (state.status === 'ended') {
          track({ ...event, action: 'complete' });
        } else if (state.status === 'error') {
          track({ ...event, action: 'error' });
          const sessionId = identifierText(held?.session_id);
          const expiresAt = held?.expires_at;
          if (
            typeof expiresAt === 'string' &&
            shouldRefreshPlaybackSession(expiresAt) &&
            refreshedSessionId.current !== sessionId
          ) {
            // A signed URL running out is the likely cause: one silent refresh per session.
            refreshedSessionId.current = sessionId;
            void latestRef.current.retry();
          } else {
            current.onError?.({
              code: playbackErrorCode(heldRoute),
              message: state.error?.message || PLAYBACK_FAILED_MESSAGE,
              retryable: true,
            });
          }
        }
      }
      // What the player reports before it first plays (the media being ready, paused at its
      // start) is no watching yet: the first event of a playback is its start.
      const moved = state.playing && state.currentTime !== previous?.currentTime;
      if (latestRef.current.active && started.current && state.ready && (moved || statusChanged)) {
        feed(sampleOf(state, state.ended ? 'completed' : state.playing ? 'playing' : 'paused'));
      }
    },
    [latestRef],
  );

  useEffect(
    () => () => {
      const last = lastState.current;
      if (last !== null && last.ready && !last.ended && started.current) {
        latestRef.current.report(sampleOf(last, 'paused'));
      }
    },
    [latestRef],
  );

  return onState;
}
