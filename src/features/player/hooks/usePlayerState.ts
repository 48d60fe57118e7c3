import { useSyncExternalStore } from 'react';

import { usePlayer } from '../components/PlayerContext';
import type { PlayerState } from '../model/playerState';

/** One field of the enclosing player's snapshot; the caller redraws only when that field is replaced. */
export function usePlayerState<Key extends keyof PlayerState>(key: Key): PlayerState[Key] {
  const controller = usePlayer();
  const readField = () => controller.getSnapshot()[key];
  return useSyncExternalStore(controller.subscribe, readField, readField);
}
