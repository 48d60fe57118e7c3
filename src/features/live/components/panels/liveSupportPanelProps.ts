/*
 * Describes the props of a live support panel: the room snapshot, two flags and two callbacks.
 */
import type { LiveRoom } from '../../api/liveRecords';

export interface LiveSupportPanelProps {
  readonly slug: string;
  readonly room: LiveRoom;
  readonly active: boolean;
  /** The stream's `viewer` `can_contribute` is true. */
  readonly permitted: boolean;
  readonly onRequireAuth: () => void;
  readonly onRefresh: () => void;
}
