import { isRecord } from '../../src/lib/isRecord';
import type { Account, AccountDirectory } from './accounts';
import type { Catalogue } from './catalogue';
import { copyOf, type Seed, type SeedChannel } from './seedData';

/** What the account page shows beyond the signed-in user record. */
export interface SeedAccountDetails {
  readonly email_verified: boolean;
  readonly created_at: string;
  readonly gender: 'male' | 'female' | null;
  readonly date_of_birth: string | null;
  /** Every member of the account's settings: profile, preferences, security, appearance. */
  readonly settings: Readonly<Record<string, unknown>>;
}

/** One support or legal page of the website; `path` lies on the server's own origin. */
export interface SeedContentPage {
  readonly key: string;
  readonly group: string;
  readonly navigation_label: string;
  readonly path: string;
}

interface Details {
  email_verified: boolean;
  created_at: string;
  gender: 'male' | 'female' | null;
  date_of_birth: string | null;
  /** The channel's public texts once the owner has edited them; the seed's until then. */
  bio?: string | null;
  about?: string | null;
  cover_url: string | null;
  /** The seeded channel this account's channel started as, whatever its handle is now. */
  seedSlug: string;
}

/** What the channel page of an account shows once its owner edited it. */
export interface OwnedChannelView {
  readonly slug: string;
  readonly name: string;
  readonly avatar_url: string | null;
  readonly cover_url: string | null;
  readonly bio: string | null;
  readonly about: string | null;
  readonly contact: Readonly<Record<string, unknown>>;
}

const NO_DETAILS: SeedAccountDetails = {
  email_verified: false,
  created_at: '2026-01-01T00:00:00Z',
  gender: null,
  date_of_birth: null,
  settings: {},
};

/** The storage figures of one account, as every route that reports them reads them. */
export type StorageTexts = (userId: number) => { readonly used: string; readonly quota: string };

/**
 * The account documents of every account: the user record (which "/auth/me" sends too) plus
 * the details and settings that only "/account" shows. Writes change the user record in place.
 */
export class AccountDetailsStore {
  private readonly details = new Map<number, Details>();

  constructor(
    private readonly seed: Seed,
    private readonly accounts: AccountDirectory,
    private readonly catalogue: Catalogue,
    private readonly storage: StorageTexts,
  ) {
    // Seeded settings join the user records at once, so "/auth/me" sends them from the start.
    for (const id of Object.keys(seed.accountDetails ?? {})) {
      const account = accounts.byId(Number(id));
      if (account) this.of(account);
    }
  }

  private of(account: Account): Details {
    let details = this.details.get(account.user.id);
    if (!details) {
      const seeded = copyOf(this.seed.accountDetails?.[String(account.user.id)] ?? NO_DETAILS);
      const { settings, ...rest } = seeded;
      details = { ...rest, cover_url: null, seedSlug: account.user.channel.slug };
      account.user = { ...account.user, settings: { ...settings, ...account.user.settings } };
      this.details.set(account.user.id, details);
    }
    return details;
  }

  /** The whole account document, as "/account" and every account write answer it. */
  document(account: Account): Record<string, unknown> {
    const details = this.of(account);
    const { channel, ...user } = account.user;
    const view = this.channelView(account);
    return {
      ...user,
      email_verified: details.email_verified,
      created_at: details.created_at,
      gender: details.gender,
      date_of_birth: details.date_of_birth,
      storage: this.storage(account.user.id),
      channel: {
        id: channel.id,
        slug: channel.slug,
        name: channel.name,
        avatar_url: view.avatar_url,
        cover_url: view.cover_url,
      },
    };
  }

  /** Every account's document, for the control endpoint. */
  documents(): Record<string, unknown>[] {
    return this.accounts.all().map((account) => this.document(account));
  }

  /** Replaces members of the user record; the settings are merged one level deep. */
  updateUser(account: Account, changes: Partial<Pick<Account['user'], 'name' | 'username'>>): void {
    this.of(account);
    account.user = { ...account.user, ...changes };
  }

  updateChannel(account: Account, changes: { name?: string; slug?: string }): void {
    this.of(account);
    account.user = { ...account.user, channel: { ...account.user.channel, ...changes } };
  }

  updateDetails(
    account: Account,
    changes: Partial<Pick<Details, 'bio' | 'about' | 'gender' | 'date_of_birth'>>,
  ): void {
    Object.assign(this.of(account), changes);
  }

  /** Merges `changes` into one settings member, such as "preferences" or "appearance". */
  mergeSettings(account: Account, member: string, changes: Record<string, unknown>): void {
    this.of(account);
    const settings = account.user.settings;
    const previous = isRecord(settings[member]) ? settings[member] : {};
    account.user = {
      ...account.user,
      settings: { ...settings, [member]: { ...previous, ...changes } },
    };
  }

  setArtwork(account: Account, kind: 'avatar' | 'cover', url: string | null): void {
    const details = this.of(account);
    if (kind === 'cover') details.cover_url = url;
    else account.user = { ...account.user, avatar_url: url };
  }

  /** The seeded channel that `slug` names now: its own handle, or its owner's new one. */
  seededChannel(slug: string): SeedChannel | undefined {
    const owner = this.accounts.byChannelSlug(slug);
    if (owner) return this.catalogue.channel(this.of(owner).seedSlug);
    // A handle that its owner gave up names nothing any more.
    const renamed = [...this.details.values()].some((details) => details.seedSlug === slug);
    return renamed ? undefined : this.catalogue.channel(slug);
  }

  /** The account whose channel started as this seeded one. */
  ownerOf(channel: SeedChannel): Account | undefined {
    for (const [userId, details] of this.details) {
      if (details.seedSlug === channel.slug) return this.accounts.byId(userId);
    }
    return this.accounts.byChannelSlug(channel.slug);
  }

  /** The owner's edits over the seeded channel; the seed's own texts for a channel without one. */
  channelView(account: Account): OwnedChannelView {
    const details = this.of(account);
    const channel = this.catalogue.channel(details.seedSlug);
    const profile = account.user.settings.profile;
    return {
      slug: account.user.channel.slug,
      name: account.user.channel.name,
      avatar_url: account.user.avatar_url ?? channel?.avatar_url ?? null,
      cover_url: details.cover_url,
      bio: details.bio !== undefined ? details.bio : (channel?.bio ?? null),
      about: details.about !== undefined ? details.about : (channel?.about ?? null),
      contact: isRecord(profile) ? contactOf(profile) : (channel?.contact ?? {}),
    };
  }
}

/** The public contact block of a channel: the owner's website, location and socials. */
function contactOf(profile: Record<string, unknown>): Record<string, unknown> {
  const contact: Record<string, unknown> = {};
  if (typeof profile.website === 'string') contact.website = profile.website;
  if (typeof profile.location === 'string') contact.location = profile.location;
  if (isRecord(profile.socials)) {
    contact.socials = Object.fromEntries(
      Object.entries(profile.socials).filter(([, link]) => typeof link === 'string'),
    );
  }
  return contact;
}
