/** The video the one persistent player presents. */
export interface PersistentVideoItem {
  readonly slug: string;
  /** Which playback endpoint family the player uses. */
  readonly kind: 'video' | 'short';
  /** Shown in the mini player and its accessibility label. */
  readonly title: string;
  /** The still shown before the first frame. */
  readonly posterUrl?: string;
}

export type VideoPresentation = 'expanded' | 'minimized';

/** The watch page that reported itself laid out, under the key it was given. */
export interface DetailsRoute {
  readonly key: string;
  readonly slug: string;
}

export interface PersistentVideoState {
  readonly item: PersistentVideoItem | null;
  readonly presentation: VideoPresentation;
  readonly detailsRoute: DetailsRoute | null;
}

export type PersistentVideoAction =
  | { readonly type: 'present'; readonly item: PersistentVideoItem; readonly expand: boolean }
  | { readonly type: 'minimize' }
  | { readonly type: 'expand' }
  | { readonly type: 'dismiss' }
  | { readonly type: 'markDetailsReady'; readonly key: string; readonly slug: string }
  | { readonly type: 'clearDetailsReady'; readonly key: string };

export const INITIAL_PERSISTENT_VIDEO_STATE: PersistentVideoState = {
  item: null,
  presentation: 'expanded',
  detailsRoute: null,
};

function sameVideoItem(a: PersistentVideoItem | null, b: PersistentVideoItem): boolean {
  return (
    a !== null &&
    a.slug === b.slug &&
    a.kind === b.kind &&
    a.title === b.title &&
    a.posterUrl === b.posterUrl
  );
}

function withPresentation(
  state: PersistentVideoState,
  presentation: VideoPresentation,
): PersistentVideoState {
  return state.presentation === presentation ? state : { ...state, presentation };
}

/**
 * Every step returns the state it was given when nothing changes, so the readers of an equal
 * item or an unchanged ready page are not drawn again.
 */
export function persistentVideoReducer(
  state: PersistentVideoState,
  action: PersistentVideoAction,
): PersistentVideoState {
  switch (action.type) {
    case 'present': {
      const item = sameVideoItem(state.item, action.item) ? state.item : action.item;
      const next = item === state.item ? state : { ...state, item };
      return action.expand ? withPresentation(next, 'expanded') : next;
    }
    case 'minimize':
      // Without an item there is no player to minimise: it stays expanded for the next video.
      return state.item === null ? state : withPresentation(state, 'minimized');
    case 'expand':
      return withPresentation(state, 'expanded');
    case 'dismiss':
      return INITIAL_PERSISTENT_VIDEO_STATE;
    case 'markDetailsReady': {
      const { detailsRoute } = state;
      if (detailsRoute?.key === action.key && detailsRoute.slug === action.slug) return state;
      return { ...state, detailsRoute: { key: action.key, slug: action.slug } };
    }
    case 'clearDetailsReady':
      return state.detailsRoute?.key === action.key ? { ...state, detailsRoute: null } : state;
  }
}
