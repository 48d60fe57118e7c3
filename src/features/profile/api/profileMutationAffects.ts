import type { QueryKey } from '@tanstack/react-query';

import { accountRoot, profileRoot } from '../keys/profileKeys';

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
