import { useEffect, useReducer } from 'react';

import type { LiveRoomConnection } from '../../../platform/liveRoom/liveRoom';

/**
 * Draws its user again whenever the room mutes, unmutes, publishes or unpublishes a track.
 * The room's list change covers tracks published and unpublished and people joining and
 * leaving; the subscriptions follow the room and end with the user.
 */
export function useTrackRevision(room: LiveRoomConnection | null | undefined): number {
  const [revision, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!room) return undefined;
    const stops = [
      room.on('trackMuted', bump),
      room.on('trackUnmuted', bump),
      room.on('participantsChanged', bump),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [room]);
  return revision;
}
