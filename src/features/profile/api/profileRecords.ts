import type { ApiEnvelope } from '../../../api/apiError';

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

/** The signed-in person's own account record; members the client does not read travel along. */
export interface AccountDocument {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly email_verified: boolean;
  readonly created_at: string;
  readonly gender: string | null;
  readonly date_of_birth: string | null;
  readonly avatar_url: string | null;
  readonly channel: AccountChannel | null;
  readonly settings: {
    readonly profile?: unknown;
    readonly preferences?: unknown;
    readonly security?: unknown;
    readonly appearance?: unknown;
    readonly [member: string]: unknown;
  };
  readonly storage?: { readonly used?: string; readonly quota?: string };
}

/** What "/account" and every profile write answer; the account entry caches it whole. */
export type AccountEnvelope = ApiEnvelope<{ readonly account: AccountDocument }>;

/** The requesting viewer's relation to a channel. */
interface ProfileViewer {
  readonly subscribed?: boolean;
  readonly favorite?: boolean;
  readonly muted?: boolean;
  readonly is_owner?: boolean;
  readonly can_report?: boolean;
  readonly reported?: boolean;
}

/** The public page of one channel, as "/profiles/{slug}" sends it in `data`. */
export interface PublicProfile {
  readonly id: number;
  readonly owner_user_id?: number | null;
  readonly name: string;
  readonly slug: string;
  readonly avatar_url?: string | null;
  readonly cover_url?: string | null;
  readonly verified?: boolean;
  readonly bio?: string | null;
  readonly about?: string | null;
  readonly created_at?: string;
  readonly statistics?: {
    readonly subscribers?: number;
    readonly videos?: number;
    readonly views?: number;
    readonly subscriptions?: number;
  };
  readonly contact?: {
    readonly website?: string;
    readonly location?: string;
    readonly email?: string;
    readonly socials?: Readonly<Record<string, unknown>>;
  };
  readonly viewer?: ProfileViewer;
}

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
