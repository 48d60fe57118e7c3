/*
 * Plays one Dailymotion route in a session that is thrown away and rebuilt rather than repaired.
 * The outer component keeps a retry counter and turns it into a React key; the inner one creates
 * the backend, publishes its controller through PlayerContext and renders the surface, which picks
 * the controller up from that context.
 */
import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NativeDailymotionModule } from '../../../platform/video/nativeDailymotion';
import {
  type ExternalMediaRoute,
  PlayerContext,
  type PlayerController,
  type PlayerState,
} from '../../player';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { DailymotionProviderBackend } from '../providers/DailymotionProviderBackend';
import { DailymotionSurface } from './DailymotionSurface';
import { useReportedController } from '../hooks/useReportedController';

export interface DailymotionMediaPlayerProps {
  readonly route: ExternalMediaRoute;
  readonly playerId: string;
  readonly native: NativeDailymotionModule;
  /**
   * When omitted, active and focused count as true and muted as false; the session fills these in.
   */
  readonly active?: boolean;
  readonly focused?: boolean;
  readonly muted?: boolean;
  readonly onController: (controller: PlayerController | null) => void;
  readonly onState: (state: PlayerState) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A Dailymotion video in the client's native player. A failed session stays failed, so
 * "Retry" mounts a fresh session with a new backend and controller.
 */
export function DailymotionMediaPlayer(props: DailymotionMediaPlayerProps) {
  const [retries, setRetries] = useState(0);
  const retry = useCallback(() => setRetries((count) => count + 1), []);
  // The key decides how long a session lives. For a providerId of "abc" it is "abc:0" at first and
  // "abc:1" after one retry, so React unmounts the old session and its backend.
  return (
    <DailymotionSession key={`${props.route.providerId}:${retries}`} {...props} retry={retry} />
  );
}

interface DailymotionSessionProps extends DailymotionMediaPlayerProps {
  readonly retry: () => void;
}

/** One native session: its backend for the life of the mount, its controller reported. */
function DailymotionSession({
  route,
  playerId,
  native,
  active = true,
  focused = true,
  muted = false,
  onController,
  onState,
  style,
  retry,
}: DailymotionSessionProps) {
  // The initializer's result is kept for the whole mount, so a new route object with the same
  // providerId does not rebuild the backend.
  const [backend] = useState(() => new DailymotionProviderBackend(route, native));
  const latest = useLatestRef({ onController, onState });
  useReportedController(backend.controller, latest);

  return (
    <PlayerContext.Provider value={backend.controller}>
      <DailymotionSurface
        backend={backend}
        playerId={playerId}
        active={active}
        focused={focused}
        muted={muted}
        retry={retry}
        style={style}
      />
    </PlayerContext.Provider>
  );
}
