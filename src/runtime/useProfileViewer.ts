import { useSession } from './hooks';
import type { KeyViewer } from '../lib/keyViewer';

export interface ProfileViewerKey {
  /** The signed-in user's id, 0 for nobody: the account keys' form. */
  readonly userId: number;
  /** The signed-in user's id, "guest" for nobody: the public keys' form. */
  readonly viewer: KeyViewer;
  readonly signedIn: boolean;
}

/** Who the profile reads are for, read from the session on every draw. */
export function useProfileViewer(): ProfileViewerKey {
  const { status, user } = useSession();
  const signedIn = status === 'authenticated' && typeof user?.id === 'number';
  const userId = signedIn && user ? user.id : 0;
  return { userId, viewer: signedIn ? userId : 'guest', signedIn };
}
