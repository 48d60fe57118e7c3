import type { VideoPresentation } from '../../features/player';
import type { CommentsTarget } from './commentsTarget';

export interface LayerInputs {
  /** Whether the feature `comments` is on. */
  readonly commentsOn: boolean;
  readonly commentsTarget: CommentsTarget | undefined;
  readonly effectiveWatchSlug: string | undefined;
  readonly presentation: VideoPresentation;
}

/** Watch comments show only over the expanded page of the very video they belong to. */
export function watchCommentsVisible({
  commentsOn,
  commentsTarget,
  effectiveWatchSlug,
  presentation,
}: LayerInputs): boolean {
  return (
    commentsOn &&
    commentsTarget?.presentation === 'watch' &&
    commentsTarget.slug === effectiveWatchSlug &&
    presentation === 'expanded'
  );
}

/** The tab routes from which an edge swipe may open the drawer. */
const SWIPE_ROUTES = new Set(['Home', 'Library', 'Live', 'Notifications']);

/** Whether an edge swipe may open the drawer: never over Shorts, a stack route or an open layer. */
export function drawerSwipeAllowed(
  focusedRouteName: string,
  { commentsTarget, effectiveWatchSlug, presentation }: Omit<LayerInputs, 'commentsOn'>,
): boolean {
  return (
    SWIPE_ROUTES.has(focusedRouteName) &&
    (effectiveWatchSlug === undefined || presentation !== 'expanded') &&
    commentsTarget === undefined
  );
}
