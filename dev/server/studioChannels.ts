import { ValidationErrors } from './apiFailure';
import { mediaUrl } from './mediaFiles';
import type { Seed, SeedChannel } from './seedData';

const SOCIAL_KEYS = ['youtube', 'instagram', 'tiktok', 'x', 'facebook', 'linkedin'] as const;

const DEFAULT_COVER = 'card-at-13s.jpg';
const DEFAULT_AVATAR = 'short-at-5s.jpg';
const HANDLE = /^[a-z0-9][a-z0-9_-]{1,139}$/;
const LONGEST_NAME = 120;
const LONGEST_BIO = 160;
const LONGEST_ABOUT = 10000;

/** A channel's public face as its owner edits it in the studio. */
interface ChannelSettings {
  name: string;
  slug: string;
  bio: string | null;
  about: string | null;
  website: string | null;
  socials: Record<string, string | null>;
  /** How often each image was replaced; a new one gets its own address. */
  coverVersion: number;
  avatarVersion: number;
}

/** One image a creator sent for the channel, kept by size and type only. */
export interface ArtworkUpload {
  readonly user_id: number;
  readonly kind: 'cover' | 'avatar';
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

function fromSeed(channel: SeedChannel | undefined, slug: string, name: string): ChannelSettings {
  return {
    name: channel?.name ?? name,
    slug,
    bio: channel?.bio ?? null,
    about: channel?.about ?? null,
    website: channel?.contact?.website ?? null,
    socials: { ...(channel?.contact?.socials ?? {}) },
    coverVersion: 0,
    avatarVersion: 0,
  };
}

const optionalText = (value: unknown) => value === null || typeof value === 'string';

/** The image's address; a replaced one carries its version so that no cache shows the old one. */
function artworkUrl(origin: string, file: string, version: number): string {
  const url = mediaUrl(origin, file);
  return version === 0 ? url : `${url}?v=${version}`;
}

/** Every creator's channel settings, seeded from the channels and changed by the studio. */
export class StudioChannels {
  private readonly settings = new Map<number, ChannelSettings>();
  private readonly artwork: ArtworkUpload[] = [];

  constructor(private readonly seed: Seed) {}

  /** The settings of the account's channel, made from the seed on first use. */
  of(userId: number, slug: string, name: string): ChannelSettings {
    let settings = this.settings.get(userId);
    if (!settings) {
      const seeded = this.seed.channels.find((channel) => channel.slug === slug);
      settings = fromSeed(seeded, slug, name);
      this.settings.set(userId, settings);
    }
    return settings;
  }

  /** Whether another channel already goes by the handle. */
  private taken(userId: number, slug: string): boolean {
    const seeded = this.seed.channels.some((channel) => channel.slug === slug);
    const owner = this.seed.accounts.find((account) => account.user.channel.slug === slug);
    const renamed = [...this.settings].some(
      ([id, settings]) => id !== userId && settings.slug === slug,
    );
    const ownSeeded = owner?.user.id === userId;
    return renamed || (seeded && !ownSeeded);
  }

  /** Saves what the body changes, or refuses it whole with a message per field. */
  update(userId: number, settings: ChannelSettings, body: Record<string, unknown>): void {
    const errors = new ValidationErrors();
    const { name, slug, bio, about, website, socials } = body;
    if (name !== undefined && (typeof name !== 'string' || name.trim() === '')) {
      errors.add('name', 'Give the channel a name.');
    } else if (typeof name === 'string' && name.length > LONGEST_NAME) {
      errors.add('name', 'Use at most 120 characters.');
    }
    if (slug !== undefined) {
      if (typeof slug !== 'string' || !HANDLE.test(slug)) {
        errors.add('slug', 'Use 2 to 140 lower-case letters, digits, hyphens or underscores.');
      } else if (this.taken(userId, slug)) {
        errors.add('slug', 'This handle is already taken.');
      }
    }
    if (bio !== undefined && (!optionalText(bio) || (bio?.length ?? 0) > LONGEST_BIO)) {
      errors.add('bio', 'Use at most 160 characters.');
    }
    if (about !== undefined && (!optionalText(about) || (about?.length ?? 0) > LONGEST_ABOUT)) {
      errors.add('about', 'Use at most 10,000 characters.');
    }
    if (
      website !== undefined &&
      website !== null &&
      (typeof website !== 'string' || !/^https?:\/\/\S+$/.test(website))
    ) {
      errors.add('website', 'Give a web address starting with https://.');
    }
    const links = socials === undefined || socials === null ? {} : socials;
    if (typeof links !== 'object' || Array.isArray(links)) {
      errors.add('socials', 'Give the links as an object.');
    } else {
      for (const [key, link] of Object.entries(links)) {
        if (!(SOCIAL_KEYS as readonly string[]).includes(key) || !optionalText(link)) {
          errors.add(`socials.${key}`, 'Give a link as text, or null to remove it.');
        }
      }
    }
    errors.throwIfAny();
    if (typeof name === 'string') settings.name = name.trim();
    if (typeof slug === 'string') settings.slug = slug;
    if (bio !== undefined) settings.bio = bio as string | null;
    if (about !== undefined) settings.about = about as string | null;
    if (website !== undefined) settings.website = website as string | null;
    if (socials !== undefined && socials !== null) {
      settings.socials = { ...settings.socials, ...(socials as Record<string, string | null>) };
    }
  }

  replaceArtwork(settings: ChannelSettings, upload: ArtworkUpload): void {
    this.artwork.push(upload);
    if (upload.kind === 'cover') settings.coverVersion += 1;
    else settings.avatarVersion += 1;
  }

  artworkUploads(): readonly ArtworkUpload[] {
    return this.artwork;
  }

  /** Every channel changed so far, for the control routes. */
  list() {
    return [...this.settings].map(([user_id, settings]) => ({ user_id, ...settings }));
  }
}

/** GET "/creator/channel" and the answers of its writes. */
export function studioChannelRecord(settings: ChannelSettings, origin: string) {
  return {
    name: settings.name,
    slug: settings.slug,
    bio: settings.bio,
    about: settings.about,
    website: settings.website,
    socials: Object.fromEntries(SOCIAL_KEYS.map((key) => [key, settings.socials[key] ?? null])),
    cover_url: artworkUrl(origin, DEFAULT_COVER, settings.coverVersion),
    avatar_url: artworkUrl(origin, DEFAULT_AVATAR, settings.avatarVersion),
  };
}
