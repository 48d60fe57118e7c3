import * as v from '../../../api/schema/valibot';

import type { ApiEnvelope } from '../../../api/apiError';
import type { PageEnvelope } from '../../../api/paging';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type { PlaylistSummary } from '../../library';

/** The social networks an account can link, in the order the editor lists them. */
export const SOCIAL_KEYS = ['youtube', 'instagram', 'tiktok', 'x', 'facebook', 'linkedin'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];

/** The account's own channel, as its record names it. */
interface AccountChannel {
  readonly slug: string;
  readonly name: string;
  readonly avatar_url?: string | null;
  readonly cover_url?: string | null;
}

/** The account's settings blocks; each is read defensively where it is used. */
interface AccountSettings {
  readonly profile?: unknown;
  readonly preferences?: unknown;
  readonly security?: unknown;
  readonly appearance?: unknown;
  readonly [member: string]: unknown;
}

/**
 * The signed-in person's own account record, typed as the server promises it and not checked;
 * members the client does not read travel along.
 */
export const accountDocumentSchema = recordOf({
  id: takenOnTrust<number>(),
  name: takenOnTrust<string>(),
  username: takenOnTrust<string>(),
  email: takenOnTrust<string>(),
  email_verified: takenOnTrust<boolean>(),
  created_at: takenOnTrust<string>(),
  gender: takenOnTrust<string | null>(),
  date_of_birth: takenOnTrust<string | null>(),
  avatar_url: takenOnTrust<string | null>(),
  channel: takenOnTrust<AccountChannel | null>(),
  settings: takenOnTrust<AccountSettings>(),
  storage: v.optional(takenOnTrust<{ readonly used?: string; readonly quota?: string }>()),
});
export type AccountDocument = v.InferOutput<typeof accountDocumentSchema>;

/** What "/account" and every profile write answer; the account entry caches it whole. */
export type AccountEnvelope = ApiEnvelope<{ readonly account: AccountDocument }>;

/** The account envelope is the server's own record, taken as it comes. */
export const accountEnvelopeSchema = takenOnTrust<AccountEnvelope>();

/** The requesting viewer's relation to a channel. */
interface ProfileViewer {
  readonly subscribed?: boolean;
  readonly favorite?: boolean;
  readonly muted?: boolean;
  readonly is_owner?: boolean;
  readonly can_report?: boolean;
  readonly reported?: boolean;
}

interface ProfileStatistics {
  readonly subscribers?: number;
  readonly videos?: number;
  readonly views?: number;
  readonly subscriptions?: number;
}

interface ProfileContactDetails {
  readonly website?: string;
  readonly location?: string;
  readonly email?: string;
  readonly socials?: Readonly<Record<string, unknown>>;
}

/**
 * The public page of one channel, as "/profiles/{slug}" sends it in `data`: any record is a
 * channel the page can draw, its members read defensively.
 */
export const publicProfileSchema = recordOf({
  id: takenOnTrust<number>(),
  owner_user_id: v.optional(takenOnTrust<number | null>()),
  name: takenOnTrust<string>(),
  slug: takenOnTrust<string>(),
  avatar_url: v.optional(takenOnTrust<string | null>()),
  cover_url: v.optional(takenOnTrust<string | null>()),
  verified: v.optional(takenOnTrust<boolean>()),
  bio: v.optional(takenOnTrust<string | null>()),
  about: v.optional(takenOnTrust<string | null>()),
  created_at: v.optional(takenOnTrust<string>()),
  statistics: v.optional(takenOnTrust<ProfileStatistics>()),
  contact: v.optional(takenOnTrust<ProfileContactDetails>()),
  viewer: v.optional(takenOnTrust<ProfileViewer>()),
});
export type PublicProfile = v.InferOutput<typeof publicProfileSchema>;

/** The body of PATCH "/account/profile"; the editor sends gender and birth date together. */
export interface ProfileDetails {
  readonly name?: string;
  readonly username?: string;
  readonly channel_name?: string;
  readonly channel_slug?: string;
  readonly bio?: string | null;
  readonly about?: string | null;
  readonly gender?: 'male' | 'female' | null;
  readonly date_of_birth?: string | null;
}

/** The `profile` member of PATCH "/account/settings". */
export interface ProfileContact {
  readonly website?: string | null;
  readonly location?: string | null;
  readonly socials?: Partial<Record<SocialKey, string | null>>;
}

/** Which picture an artwork write replaces or removes: also its path and form field. */
export type ArtworkKind = 'avatar' | 'cover';

/** One save of the profile editor. */
export interface ProfileChanges {
  /** The channel slug before the save; absent when the account has no channel. */
  readonly previousSlug?: string;
  readonly details?: ProfileDetails;
  readonly contact?: ProfileContact;
}

/** The three account calls a save makes, each answered with the account envelope. */
export interface ProfileTransport {
  updateContact(profile: ProfileContact): Promise<AccountEnvelope>;
  updateDetails(details: ProfileDetails): Promise<AccountEnvelope>;
  account(): Promise<AccountEnvelope>;
}

/** A channel's playlists and the favourite channels, typed as the server promises them. */
export const profilePlaylistsSchema = takenOnTrust<PageEnvelope<PlaylistSummary>>();
export const favoriteChannelsSchema =
  takenOnTrust<PageEnvelope<Readonly<Record<string, unknown>>>>();
