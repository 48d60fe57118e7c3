import { createContext, useContext } from 'react';

import type { RemotePlaybackConfiguration } from '../../player';
import type { AirPlayAdapter } from '../airplay/AirPlayAdapter';
import type { GoogleCastAdapter } from '../cast/GoogleCastAdapter';

/** What a remote playback provider shares with the controls drawn inside it. */
export interface RemotePlaybackRuntime {
  readonly cast: GoogleCastAdapter;
  readonly airPlay: AirPlayAdapter;
  readonly configuration: RemotePlaybackConfiguration;
  /** Hands the video to the receiver when it may go; never fails. */
  handoff(): void;
}

export const RemotePlaybackRuntimeContext = createContext<RemotePlaybackRuntime | null>(null);

/** The enclosing provider's runtime; none outside a provider. */
export function useRemotePlaybackRuntime(): RemotePlaybackRuntime | null {
  return useContext(RemotePlaybackRuntimeContext);
}
