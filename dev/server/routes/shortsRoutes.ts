/*
 * Serves a page of Shorts or a single one from the catalogue in the server's state. For the feed,
 * the list is sorted first, the cursor is turned into an index into that list, and a slice from
 * there is rendered as cards for the current viewer. The cursor holds a position but not the sort,
 * so a client has to repeat the same `sort` when it asks for the next page.
 */
import { notFound, ValidationErrors } from '../apiFailure';
import { byNewest, byViews, isShort } from '../catalogue';
import type { DevState } from '../devState';
import { choiceParam, clamp, wholeNumberParam } from '../queryParams';
import type { Router } from '../router';
import type { SeedVideo } from '../seedData';
import { isVisibleTo } from '../videoAccess';
import { signedInOf } from '../authentication';
import { cardsOf } from './catalogueRoutes';

const DEFAULT_PER_PAGE = 8;
const MAXIMUM_PER_PAGE = 20;
const SORTS = ['latest', 'trending'] as const;

// A cursor names the place in the list where the next page starts; it is opaque to the app.
const CURSOR_PREFIX = 'after-';

function cursorOf(offset: number): string {
  return `${CURSOR_PREFIX}${offset}`;
}

/** The offset a cursor names; 0 without one, 422 for one this server did not hand out. */
function offsetOf(query: URLSearchParams, total: number): number {
  // An empty cursor counts as none. `after-0` is refused, since a next page starts at 1 or later,
  // while an offset equal to `total` passes and gives an empty page. Text that does not match
  // becomes NaN and fails the same check.
  const cursor = query.get('cursor');
  if (cursor === null || cursor === '') return 0;
  const match = /^after-(\d{1,6})$/.exec(cursor);
  const offset = match ? Number(match[1]) : Number.NaN;
  if (!Number.isSafeInteger(offset) || offset <= 0 || offset > total) {
    const errors = new ValidationErrors();
    errors.add('cursor', 'Give a cursor from an earlier page.');
    errors.throwIfAny();
  }
  return offset;
}

/**
 * `sort` works in place, so the array passed in is itself reordered and returned.
 */
function sortedShorts(shorts: SeedVideo[], sort: (typeof SORTS)[number]): SeedVideo[] {
  return shorts.sort(sort === 'trending' ? byViews : byNewest);
}

/** The Shorts feed, cursor-paged in "latest" or "trending" order, and one Short; sign-in optional. */
export function addShortsRoutes(router: Router, state: DevState): void {
  router.add('GET', '/shorts', (context) => {
    const cards = cardsOf(state, context);
    const sort = choiceParam(context.query, 'sort', SORTS);
    // The lower bound of 1 makes a page that has a successor end beyond its start, so following
    // cursors moves forward.
    const perPage = clamp(
      wholeNumberParam(context.query, 'per_page') ?? DEFAULT_PER_PAGE,
      1,
      MAXIMUM_PER_PAGE,
    );
    const shorts = sortedShorts(state.catalogue.shorts(), sort);
    const start = offsetOf(context.query, shorts.length);
    const end = Math.min(shorts.length, start + perPage);
    const hasMore = end < shorts.length;
    return {
      data: shorts.slice(start, end).map((video) => cards.short(video)),
      meta: {
        pagination: {
          per_page: perPage,
          has_more: hasMore,
          next_cursor: hasMore ? cursorOf(end) : null,
        },
      },
    };
  });

  router.add('GET', '/shorts/:slug', (context) => {
    const cards = cardsOf(state, context);
    const video = state.catalogue.bySlug(context.params.slug ?? '');
    const viewer = signedInOf(state, context.headers);
    // The undefined check has to come first, because the other two read the video. A missing,
    // ordinary or hidden video gets the same 404, so the answer does not tell which it was.
    if (video === undefined || !isShort(video) || !isVisibleTo(viewer, video)) {
      throw notFound('This Short could not be found.');
    }
    return { data: cards.short(video) };
  });
}
