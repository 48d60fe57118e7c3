import { useMutation, useQuery } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { anyRecord } from '../../../api/schema/schemaParts';
import { settingsAccountChanged } from '../../../catalogue/profileErrors';
import { type AccountEnvelope, useAccount } from '../../profile';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { applyPreferenceAnswer, settingsApi, settingsKeys } from '../api/settingsApi';
import type {
  DeviceSessionsEnvelope,
  MutedUsersEnvelope,
  PrivacyChoices,
} from '../api/settingsRecords';

/** The signed-in account's document: the profile editor's own query, under the settings name. */
export const useAccountSettings = useAccount;

/** Saves privacy switches; the cache takes the server's answer, never a guess before it. */
export function usePreferenceUpdate() {
  const { api, session, queryClient } = useRuntime();
  const { userId } = useProfileViewer();
  // The account a save was pressed for travels with it: the answer belongs to that account
  // alone, whoever is drawn when it arrives.
  return useMutation<AccountEnvelope, ApiError, Partial<PrivacyChoices>, { askedFor: number }>({
    onMutate: () => ({ askedFor: userId }),
    mutationFn: (preferences) => settingsApi.preferences({ api, session }, userId, preferences),
    onSuccess: (answer, _preferences, context) => {
      const { askedFor } = context;
      if (session.snapshot().user?.id !== askedFor) return;
      applyPreferenceAnswer(queryClient, askedFor, answer);
    },
  });
}

export interface AccentChange {
  readonly accent: string;
  /** The session epoch when the accent was chosen. */
  readonly epoch: number;
}

/**
 * Saves the account accent. The answer reaches the session (and so the theme) and the cache only
 * while the account and the epoch of the tap still hold; a running account read is cancelled
 * first so that an older answer cannot overwrite the new one.
 */
export function useAppearanceUpdate() {
  const { api, session, queryClient } = useRuntime();
  const { userId } = useProfileViewer();
  return useMutation<AccountEnvelope, ApiError, AccentChange>({
    mutationFn: async ({ accent, epoch }) => {
      if (session.getEpoch() !== epoch) throw settingsAccountChanged();
      const answer = await settingsApi.appearance({ api, session }, userId, accent);
      const key = settingsKeys.account(userId);
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const account = answer.data?.account;
      const appearance: unknown = account?.settings?.appearance;
      if (
        account?.id === userId &&
        v.is(anyRecord, appearance) &&
        session.applyAccountAppearance(userId, epoch, appearance)
      ) {
        queryClient.setQueryData(key, answer);
      }
      return answer;
    },
  });
}

/** The account's signed-in devices, read afresh on every visit. */
export function useDeviceSessions() {
  const { api, session } = useRuntime();
  const { userId, signedIn } = useProfileViewer();
  return useQuery<DeviceSessionsEnvelope, ApiError>({
    queryKey: settingsKeys.sessions(userId),
    queryFn: ({ signal }) => settingsApi.sessions({ api, session }, signal),
    enabled: signedIn,
    staleTime: 0,
  });
}

/** The people whose notifications the account has muted, read afresh on every visit. */
export function useMutedUsers() {
  const { api, session } = useRuntime();
  const { userId, signedIn } = useProfileViewer();
  return useQuery<MutedUsersEnvelope, ApiError>({
    queryKey: settingsKeys.mutes(userId),
    queryFn: ({ signal }) => settingsApi.mutes({ api, session }, signal),
    enabled: signedIn,
    staleTime: 0,
  });
}
