/*
 * Gives the profile editor two writes, one for its text fields and one for pictures, over a shared
 * context of query client, session and user id. Each takes the session epoch before it sends
 * anything and hands that same epoch to the commit once the answer is in. The mutation settles
 * only after the commit has been awaited.
 */
import { useMutation } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import {
  commitProfileWrite,
  profileApi,
  profileTransport,
  sameAccount,
  type ProfileWriteContext,
} from '../api/profileApi';
import { accountChanged } from '../../../catalogue/profileErrors';
import type { AccountEnvelope, ArtworkKind, ProfileChanges } from '../api/profileRecords';
import { guardProfileTransport, saveProfileChanges } from '../model/saveProfileChanges';
import { useProfileViewer } from '../../../runtime/useProfileViewer';

export interface ArtworkChange {
  readonly kind: ArtworkKind;
  /** The picked image as a multipart form; not read for a removal. */
  readonly body: FormData;
  readonly remove?: boolean;
}

/** The profile editor's writes, bound to the user of the latest draw. */
export function useProfileMutations() {
  const { api, queryClient, session } = useRuntime();
  const { userId } = useProfileViewer();
  const context: ProfileWriteContext = { queryClient, session, userId };

  const save = useMutation<AccountEnvelope, ApiError, ProfileChanges>({
    mutationFn: async (changes) => {
      const epoch = session.getEpoch();
      // Both checks around each request compare with the epoch taken above, so a save of two
      // requests stops between them when the account changes.
      const transport = guardProfileTransport(profileTransport(api), () =>
        sameAccount(context, epoch),
      );
      const result = await saveProfileChanges(transport, changes, (contactResult) => {
        // Reached only when the details fail after the contact was stored; it is not awaited, as
        // the failure is thrown straight after.
        void commitProfileWrite(context, contactResult, changes.previousSlug, epoch);
      });
      await commitProfileWrite(context, result, changes.previousSlug, epoch);
      return result;
    },
  });

  const artwork = useMutation<AccountEnvelope, ApiError, ArtworkChange>({
    mutationFn: async ({ kind, body, remove = false }) => {
      const { status, user } = session.snapshot();
      // Artwork calls bypass the guarded transport, so the user is checked here, before anything
      // is sent.
      if (status !== 'authenticated' || user?.id !== userId) throw accountChanged();
      const epoch = session.getEpoch();
      const result = remove
        ? await profileApi.removeArtwork(api, kind)
        : await profileApi.uploadArtwork(api, kind, body);
      const slug = result.data?.account?.channel?.slug;
      await commitProfileWrite(context, result, slug, epoch);
      return result;
    },
  });

  return { save, artwork };
}
