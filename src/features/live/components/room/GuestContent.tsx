import type { ReactNode } from 'react';

import type { GuestControls } from '../../model/room/guestControls';

export interface GuestContentProps {
  readonly guest: GuestControls;
  readonly render: (guest: GuestControls) => ReactNode;
}

/** The caller's details column, handed the guest's own stage controls. */
export function GuestContent({ guest, render }: GuestContentProps) {
  return render(guest);
}
