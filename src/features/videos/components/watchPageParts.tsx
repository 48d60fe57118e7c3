import type { UseMutationResult } from '@tanstack/react-query';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { ApiError } from '../../../api/apiError';
import type { LiveReplayContext } from '../model/videoDetail';

/** What the watch page hands the panel of a recorded live stream. */
export interface ReplayPanelProps {
  readonly context: LiveReplayContext;
  /** Length of the replay in seconds. */
  readonly duration: number;
  readonly active: boolean;
  onSeek(seconds: number): void;
}

/** What a video's page and its card hand the sheet that saves it to a playlist. */
interface PlaylistSheetProps {
  readonly visible: boolean;
  /** The video to save. */
  readonly slug: string;
  readonly onClose: () => void;
  /** Offered to a guest as "Sign in", after the sheet has closed. */
  readonly onRequireAuth?: () => void;
}

/** Puts a video on the viewer's Watch later list, or takes it off. */
interface WatchLaterToggle {
  readonly slug: string;
  readonly enabled: boolean;
}

/**
 * What the watch page and the video cards draw of the features built on them: the live
 * replay panel, the playlist sheet and the Watch later write. The app hands them in.
 */
export interface WatchPageParts {
  readonly ReplayPanel: ComponentType<ReplayPanelProps>;
  readonly PlaylistSheet: ComponentType<PlaylistSheetProps>;
  readonly useSetWatchLater: () => UseMutationResult<unknown, ApiError, WatchLaterToggle>;
}

const WatchPagePartsContext = createContext<WatchPageParts | null>(null);

export function WatchPagePartsProvider({
  parts,
  children,
}: {
  parts: WatchPageParts;
  children: ReactNode;
}) {
  return <WatchPagePartsContext.Provider value={parts}>{children}</WatchPagePartsContext.Provider>;
}

export function useWatchPageParts(): WatchPageParts {
  const parts = useContext(WatchPagePartsContext);
  if (!parts) throw new Error('useWatchPageParts needs a WatchPagePartsProvider above it.');
  return parts;
}
