import { segment } from '../../../api/segment';
import { websiteOrigin } from '../../../config/apiBaseUrl';
import { formatCount } from '../../../ui/format/formatCount';
import type { PublicProfile } from '../api/profileRecords';

/** A bio up to this length shows whole; a longer one folds to two lines. */
export const BIO_FOLD_LENGTH = 100;

/** The channel's name as the page shows it; a blank name reads "Creator", untranslated. */
export function displayName(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? 'Creator' : trimmed;
}

function countPart(count: unknown, one: string, many: string): string | undefined {
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}

/** "1.2K subscribers · 12 videos"; empty when the channel sends neither count. */
export function countsLine(statistics: PublicProfile['statistics']): string {
  return [
    countPart(statistics?.subscribers, 'subscriber', 'subscribers'),
    countPart(statistics?.videos, 'video', 'videos'),
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The short bio, else the About text; empty when the channel has neither. */
export function bioText(profile: Pick<PublicProfile, 'bio' | 'about'>): string {
  return trimmedText(profile.bio) || trimmedText(profile.about);
}

/** A social key as its row is labelled: "X", else the key with a capital first letter. */
export function socialLabel(key: string): string {
  if (key === 'x') return 'X';
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The channel's page on the website: the site's root, "/channel/" and the slug. */
export function channelLink(apiBaseUrl: string, slug: string): string {
  return `${websiteOrigin(apiBaseUrl)}/channel/${segment(slug)}`;
}

/** A text member that holds something, else undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
