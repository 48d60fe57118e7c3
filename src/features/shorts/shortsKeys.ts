import type { KeyViewer } from '../../lib/keyViewer';

/** Every key led by this root is refreshed after viewer actions. */
export const shortsRoot = 'shorts';

export function shortsFeedKey(sort: string, viewer: KeyViewer) {
  return [shortsRoot, 'feed', sort, viewer] as const;
}
