import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import type { PageEnvelope } from '../../../api/paging';
import { ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { segment } from '../../../api/segment';
import type { SessionManager } from '../../../api/session/sessionManager';
import { appSettings } from '../../../config/appSettings';
import { checkAnswer } from '../../../api/schema/answerSchema';
import type { KeyViewer } from '../../../lib/keyViewer';
import type { PlaylistSummary } from '../../library';
import {
  accountEnvelopeSchema,
  profilePlaylistsSchema,
  publicProfileSchema,
  type AccountEnvelope,
  type ArtworkKind,
  type ProfileContact,
  type ProfileDetails,
  type ProfileTransport,
  type PublicProfile,
} from './profileRecords';

/** Public profile keys are led by this root; a subscribe refreshes them all. */
export const profileRoot = 'profile';
/** The signed-in person's own records; the settings pages add their keys under it. */
export const accountRoot = 'account';

/**
 * The account entry carries the user id, 0 for nobody; public entries carry the viewer, "guest"
 * for nobody, after the slug, so a slug change can reach every viewer's copy.
 */
export const profileKeys = {
  account: (userId: number) => [accountRoot, userId, 'me'] as const,
  public: (slug: string, viewer: KeyViewer) => [profileRoot, slug, viewer] as const,
  playlists: (slug: string, viewer: KeyViewer) => [profileRoot, slug, viewer, 'playlists'] as const,
};

/** A channel page shows whether the viewer subscribes. */
export const profileRefreshRules: ResourceRefreshRules = {
  showsViewerState: (kind, key) => kind === 'subscribe' && ledBy(key, profileRoot),
};

/** What the profile calls need of the API client. */
export type ProfileApiClient = Pick<ApiClient, 'request'>;

export const profilePath = (slug: string) => `/profiles/${segment(slug)}`;

export const unreadableProfile = () => unreadableResponse(200);

/** The account envelope as it came: the server's own record. */
function accountAnswer(answer: unknown): AccountEnvelope {
  return checkAnswer(accountEnvelopeSchema, answer, unreadableProfile);
}

/*
 * The account's own record and the public profiles. Writes are never sent twice after a token
 * renewal: the person presses again. Answers are typed, not checked (the server's own records), but a profile must be a record.
 */
export const profileApi = {
  async account(api: ProfileApiClient, signal?: AbortSignal): Promise<AccountEnvelope> {
    return accountAnswer(await api.request('/account', { auth: 'required', signal }));
  },

  async profile(api: ProfileApiClient, slug: string, signal?: AbortSignal): Promise<PublicProfile> {
    const data = envelopeData(await api.request(profilePath(slug), { auth: 'optional', signal }));
    // A profile is a record; anything else is no channel the page can draw.
    return checkAnswer(publicProfileSchema, data, unreadableProfile);
  },

  async playlists(
    api: ProfileApiClient,
    slug: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<PageEnvelope<PlaylistSummary>> {
    const answer = await api.request(`${profilePath(slug)}/playlists`, {
      auth: 'optional',
      signal,
      query: { page, per_page: appSettings.pagination.library },
    });
    return checkAnswer(profilePlaylistsSchema, answer, unreadableProfile);
  },

  async updateDetails(api: ProfileApiClient, body: ProfileDetails): Promise<AccountEnvelope> {
    return accountAnswer(
      await api.request('/account/profile', {
        method: 'PATCH',
        auth: 'required',
        body,
        replayOnAuthFailure: false,
      }),
    );
  },

  async updateContact(api: ProfileApiClient, profile: ProfileContact): Promise<AccountEnvelope> {
    return accountAnswer(
      await api.request('/account/settings', {
        method: 'PATCH',
        auth: 'required',
        body: { profile },
        replayOnAuthFailure: false,
      }),
    );
  },

  /** A picture may take far longer to send than a JSON body. */
  async uploadArtwork(
    api: ProfileApiClient,
    kind: ArtworkKind,
    form: FormData,
  ): Promise<AccountEnvelope> {
    return accountAnswer(
      await api.request(`/account/${segment(kind)}`, {
        method: 'POST',
        auth: 'required',
        body: form,
        timeoutMs: appSettings.connection.attachmentTimeoutMs,
        replayOnAuthFailure: false,
      }),
    );
  },

  async removeArtwork(api: ProfileApiClient, kind: ArtworkKind): Promise<AccountEnvelope> {
    return accountAnswer(
      await api.request(`/account/${segment(kind)}`, {
        method: 'DELETE',
        auth: 'required',
        replayOnAuthFailure: false,
      }),
    );
  },

  /** POST "/profiles/{slug}/reports" without a body. */
  report(api: ProfileApiClient, slug: string): Promise<unknown> {
    return api.request(`${profilePath(slug)}/reports`, {
      method: 'POST',
      auth: 'required',
      replayOnAuthFailure: false,
    });
  },

  /** PUT mutes the person's notifications, DELETE lets them through again. */
  mute(api: ProfileApiClient, ownerUserId: number, on: boolean): Promise<unknown> {
    return api.request(`/mutes/${segment(ownerUserId)}`, {
      method: on ? 'PUT' : 'DELETE',
      auth: 'required',
    });
  },
};

/** The save's three calls on one client. */
export function profileTransport(api: ProfileApiClient): ProfileTransport {
  return {
    updateContact: (profile) => profileApi.updateContact(api, profile),
    updateDetails: (details) => profileApi.updateDetails(api, details),
    account: () => profileApi.account(api),
  };
}

/** The roots whose lists show a channel's name, picture or handle, which a profile write may change. */
const ROOTS_SHOWING_PROFILES: readonly string[] = [
  'home',
  'search',
  'catalogue',
  'video',
  'related',
  'shorts',
  'library',
  'creator',
  'community',
  'comments',
  'messages',
  'notifications',
  'live',
];

/**
 * Whether a profile write of `userId` makes a cached query stale: the user's account entries,
 * the channel under its old and its new slug for every viewer, and the lists that show channels.
 */
export function profileMutationAffects(
  key: QueryKey,
  userId: number,
  previousSlug: string | undefined,
  newSlug: string | undefined,
): boolean {
  const [root, second] = key;
  if (root === accountRoot) return second === userId;
  if (root === profileRoot) {
    return second !== undefined && (second === previousSlug || second === newSlug);
  }
  return ROOTS_SHOWING_PROFILES.includes(String(root));
}

export interface ProfileWriteContext {
  readonly queryClient: QueryClient;
  readonly session: Pick<SessionManager, 'snapshot' | 'getEpoch' | 'restore'>;
  /** The user the write was made for. */
  readonly userId: number;
}

/** Whether the session still belongs to the user and epoch a write started under. */
export function sameAccount(context: ProfileWriteContext, epoch: number): boolean {
  const { status, user } = context.session.snapshot();
  return (
    status === 'authenticated' &&
    user?.id === context.userId &&
    context.session.getEpoch() === epoch
  );
}

/**
 * Publishes an account write: the envelope into the account entry, every query it alters made
 * stale, and the session's user read again. A result that arrives for an account no longer
 * signed in is dropped; a failed re-read of the user does not undo the write.
 */
export async function commitProfileWrite(
  context: ProfileWriteContext,
  response: AccountEnvelope,
  previousSlug: string | undefined,
  epoch = context.session.getEpoch(),
): Promise<void> {
  if (!sameAccount(context, epoch)) return;
  const { queryClient, session, userId } = context;
  queryClient.setQueryData(profileKeys.account(userId), response);
  const newSlug = response.data?.account?.channel?.slug;
  await queryClient.invalidateQueries({
    predicate: (query) => profileMutationAffects(query.queryKey, userId, previousSlug, newSlug),
  });
  await session.restore().catch(() => undefined);
}

/** Whether a cached query lists muted people: the mute lists and the settings' own. */
function showsMutes(key: QueryKey): boolean {
  return key[0] === 'mutes' || (key[0] === accountRoot && key[2] === 'mutes');
}

/** After a mute changed: every list of muted people. */
export function refreshMutes(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: (query) => showsMutes(query.queryKey) });
}
