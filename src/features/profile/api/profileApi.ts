import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import type { PageEnvelope } from '../../../api/paging';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { isRecord } from '../../../lib/isRecord';
import type { PlaylistSummary } from '../../library';
import type {
  AccountEnvelope,
  ArtworkKind,
  ProfileContact,
  ProfileDetails,
  ProfileTransport,
  PublicProfile,
} from './profileRecords';

/** What the profile calls need of the API client. */
export type ProfileApiClient = Pick<ApiClient, 'request'>;

const profilePath = (slug: string) => `/profiles/${segment(slug)}`;

/*
 * The account's own record and the public profiles. Writes are never sent twice after a token
 * renewal: the person presses again. Answers are typed, not checked: the server's own records.
 */
export const profileApi = {
  async account(api: ProfileApiClient, signal?: AbortSignal): Promise<AccountEnvelope> {
    return (await api.request('/account', { auth: 'required', signal })) as AccountEnvelope;
  },

  async profile(api: ProfileApiClient, slug: string, signal?: AbortSignal): Promise<PublicProfile> {
    const data = envelopeData(await api.request(profilePath(slug), { auth: 'optional', signal }));
    // A profile is a record; anything else is no channel the page can draw.
    if (!isRecord(data)) throw unreadableResponse(200);
    return data as unknown as PublicProfile;
  },

  async playlists(
    api: ProfileApiClient,
    slug: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<PageEnvelope<PlaylistSummary>> {
    return (await api.request(`${profilePath(slug)}/playlists`, {
      auth: 'optional',
      signal,
      query: { page, per_page: appSettings.pagination.library },
    })) as PageEnvelope<PlaylistSummary>;
  },

  async updateDetails(api: ProfileApiClient, body: ProfileDetails): Promise<AccountEnvelope> {
    return (await api.request('/account/profile', {
      method: 'PATCH',
      auth: 'required',
      body,
      replayOnAuthFailure: false,
    })) as AccountEnvelope;
  },

  async updateContact(api: ProfileApiClient, profile: ProfileContact): Promise<AccountEnvelope> {
    return (await api.request('/account/settings', {
      method: 'PATCH',
      auth: 'required',
      body: { profile },
      replayOnAuthFailure: false,
    })) as AccountEnvelope;
  },

  /** A picture may take far longer to send than a JSON body. */
  async uploadArtwork(
    api: ProfileApiClient,
    kind: ArtworkKind,
    form: FormData,
  ): Promise<AccountEnvelope> {
    return (await api.request(`/account/${segment(kind)}`, {
      method: 'POST',
      auth: 'required',
      body: form,
      timeoutMs: appSettings.connection.attachmentTimeoutMs,
      replayOnAuthFailure: false,
    })) as AccountEnvelope;
  },

  async removeArtwork(api: ProfileApiClient, kind: ArtworkKind): Promise<AccountEnvelope> {
    return (await api.request(`/account/${segment(kind)}`, {
      method: 'DELETE',
      auth: 'required',
      replayOnAuthFailure: false,
    })) as AccountEnvelope;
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
    return (await api.request('/library/favorite-channels', {
      auth: 'required',
      signal,
      query: { page, per_page: appSettings.pagination.library },
    })) as PageEnvelope<Readonly<Record<string, unknown>>>;
  },

  /** PUT adds the channel, DELETE removes it; the answer's body is not read. */
  async set(api: ProfileApiClient, slug: string, on: boolean): Promise<void> {
    await api.request(`${profilePath(slug)}/favorite`, {
      method: on ? 'PUT' : 'DELETE',
      auth: 'required',
    });
  },
};
