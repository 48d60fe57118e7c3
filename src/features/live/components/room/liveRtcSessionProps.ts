import type { ReactNode } from 'react';

import type { ViewerGrant } from '../../model/liveGrant';
import type { LiveRoom } from '../../api/liveRecords';
import type { GuestControls } from '../../model/room/guestControls';

/** What the live viewer hands its room session; the callbacks must keep their identity. */
export interface LiveRtcSessionProps {
  readonly slug: string;
  readonly grant: ViewerGrant;
  /** The latest room snapshot, when one has loaded. */
  readonly roomData: LiveRoom | null | undefined;
  readonly fullscreen: boolean;
  /** A live advertisement plays: every remote track is silent. */
  readonly mutedDuringAd: boolean;
  readonly onFullscreen: () => void;
  /** The room connection ended while the session was still wanted. */
  readonly onDisconnected: () => void;
  /** The lease, the connection or a capture clean-up failed. */
  readonly onError: (error: Error) => void;
  /** Refetch the stream and the room snapshot. */
  readonly onRefreshRoom: () => void;
  /** True just before a system permission dialog opens, false right after it closes. */
  readonly onNativePrompt: (open: boolean) => void;
  /** The caller's details column, drawn below the stage. */
  readonly children: (guest: GuestControls) => ReactNode;
}
