import type { LiveRoom } from '../../api/liveRecords';
import type { GuestControls } from '../../model/room/guestControls';

export interface LiveGuestPanelProps {
  readonly slug: string;
  readonly active: boolean;
  readonly room: LiveRoom;
  /** The room session's stage controls; none while not connected to the room. */
  readonly guest?: GuestControls | null;
  /** Opens sign-in. */
  readonly onRequireAuth?: () => void;
  /** Refreshes the room and the interactions. */
  readonly onRefresh: () => void;
}
