import type { QueryKey } from '@tanstack/react-query';

import { catalogueRoot, profileRoot } from '../../profile';
import { homeRoot } from '../../home';
import { libraryRoot } from '../../library';
import { playbackKeys } from '../../player';
import { searchRoot } from '../../search';
import { shortsRoot } from '../../shorts';
import { relatedRoot, videoRoot } from '../../videos';
import { creatorRoot } from '../keys';

/** Lists that show a creator's videos, whichever video changed. */
const LISTING_ROOTS: readonly string[] = [
  homeRoot,
  searchRoot,
  libraryRoot,
  catalogueRoot,
  shortsRoot,
  profileRoot,
  relatedRoot,
];

function isPlaybackSessionKey(key: QueryKey): boolean {
  return playbackKeys.sessions.every((part, index) => key[index] === part);
}

/**
 * Whether a creator write makes a cached query stale: every studio query but the options (of
 * the video records only `videoId`'s when given), the lists that show videos, and the watch
 * page's records and playback sessions (only those holding `slug` when given).
 */
export function creatorMutationAffects(key: QueryKey, videoId?: number, slug?: string): boolean {
  const [root] = key;
  if (root === creatorRoot) {
    if (key[2] === 'options') return false;
    return key[2] !== 'video' || videoId === undefined || key[3] === videoId;
  }
  if (LISTING_ROOTS.includes(String(root))) return true;
  if (root === videoRoot || isPlaybackSessionKey(key)) {
    return slug === undefined || key.includes(slug);
  }
  return false;
}
