import { createContext, useContext } from 'react';

import type { PlayerController } from '../model/PlayerController';

/** The controller of the enclosing player; none outside a player. */
export const PlayerContext = createContext<PlayerController | null>(null);

export function usePlayer(): PlayerController {
  const controller = useContext(PlayerContext);
  if (controller === null) throw new Error('Player controls must be inside PlayerContext');
  return controller;
}

/** The same controller for the remote-playback controls. */
export const usePlayerRemote = usePlayer;
