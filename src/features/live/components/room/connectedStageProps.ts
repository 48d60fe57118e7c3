import type { LiveRoomConnection } from '../../../../platform/liveRoom/liveRoomTypes';
import type { LiveRtcSessionProps } from './liveRtcSessionProps';

export interface ConnectedStageProps extends LiveRtcSessionProps {
  readonly room: LiveRoomConnection;
  /** The audio lease is held and the room may connect. */
  readonly audioReady: boolean;
}
