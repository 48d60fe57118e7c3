import type { ReactNode } from 'react';

import type { PlayerController } from '../player/PlayerController';
import type { RemotePlaybackConfiguration } from '../player/types';

export interface RemotePlaybackProviderProps {
  readonly controller: PlayerController;
  readonly configuration: RemotePlaybackConfiguration;
  readonly children: ReactNode;
}

/** Wires Google Cast to the player; casting is not in this build, so it draws its children. */
export function RemotePlaybackProvider({
  controller,
  configuration,
  children,
}: RemotePlaybackProviderProps) {
  void controller;
  void configuration;
  return <>{children}</>;
}
