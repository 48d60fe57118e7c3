import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import type { CommerceClient } from '../api/commerceApi';

/** The client of the commerce calls and who they are for, read on every draw. */
export function useCommerceClient(): {
  readonly client: CommerceClient;
  readonly userId: number;
  readonly signedIn: boolean;
  readonly user: number | 'guest';
} {
  const { api, session } = useRuntime();
  const { userId, signedIn, viewer } = useProfileViewer();
  return { client: { api, session }, userId, signedIn, user: viewer };
}
