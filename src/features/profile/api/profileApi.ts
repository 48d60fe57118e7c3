import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import type { PageEnvelope } from '../../../api/paging';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { unchecked } from '../../../api/schema/schemaParts';
import type { PlaylistSummary } from '../../library';
import {
  accountEnvelopeSchema,
  publicProfileSchema,
  type AccountEnvelope,
  type ArtworkKind,
  type ProfileContact,
  type ProfileDetails,
  type ProfileTransport,
  type PublicProfile,
} from './profileRecords';

/** What the profile calls need of the API client. */
export type ProfileApiClient = Pick<ApiClient, 'request'>;

const profilePath = (slug: string) => `/profiles/${segment(slug)}`;

/** A channel's playlists and the favourite channels, typed as the server promises them. */
export const profilePlaylistsSchema = unchecked<PageEnvelope<PlaylistSummary>>();
export const favoriteChannelsSchema = unchecked<PageEnvelope<Readonly<Record<string, unknown>>>>();

const unreadableProfile = () => unreadableResponse(200);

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

/** The viewer's favourite channels. */
export const favoriteApi = {
  async channels(
    api: ProfileApiClient,
    page: number,
    signal?: AbortSignal,
  ): Promise<PageEnvelope<Readonly<Record<string, unknown>>>> {
    const answer = await api.request('/library/favorite-channels', {
      auth: 'required',
      signal,
      query: { page, per_page: appSettings.pagination.library },
    });
    return checkAnswer(favoriteChannelsSchema, answer, unreadableProfile);
  },

  /** PUT adds the channel, DELETE removes it; the answer's body is not read. */
  async set(api: ProfileApiClient, slug: string, on: boolean): Promise<void> {
    await api.request(`${profilePath(slug)}/favorite`, {
      method: on ? 'PUT' : 'DELETE',
      auth: 'required',
    });
  },
};
