import * as v from '../schema/valibot';

import { anyRecord } from '../schema/schemaParts';
import { isSet } from '../../lib/isSet';
import type { SessionUser } from './sessionTypes';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && isSet(value) ? value : undefined;
}

/** The signed-in user's channel slug, when the user has a channel. */
export function userChannelSlug(user: SessionUser): string | undefined {
  const { channel } = user;
  return v.is(anyRecord, channel) ? textOf(channel.slug) : undefined;
}

/** The user's display name, or the empty text. */
export function userName(user: SessionUser): string {
  return textOf(user.name) ?? '';
}

/** The user's e-mail address, when there is one. */
export function userEmail(user: SessionUser): string | undefined {
  return textOf(user.email);
}

/** The address of the user's picture, when there is one. */
export function userAvatarUrl(user: SessionUser): string | undefined {
  return textOf(user.avatar_url);
}

/** Whether the channel `slug` is the user's own: one never follows or subscribes to oneself. */
export function ownsChannel(user: SessionUser | undefined, slug: string | undefined): boolean {
  const own = user ? userChannelSlug(user) : undefined;
  return own !== undefined && own === slug;
}
