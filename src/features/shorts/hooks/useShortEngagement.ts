/*
 * Keeps the viewer's likes, saves and follows on Shorts, and shows a toggle before the server has
 * answered it. A toggle checks the session and the pending keys, works out the next value from the
 * store's override or, without one, from the Short's own engagement, and hands it to `run`. There
 * the value is written to the store, the request is sent, and the key is settled with the answer
 * or with the value from before. Each store write swaps in a new snapshot, which re-renders the
 * hook and rebuilds the readers it returns.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import * as v from '../../../api/schema/valibot';

import { anyRecord, recordOf } from '../../../api/schema/schemaParts';
import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { quorvel } from '../../videos';
import { shortCreator, type ShortFeedItem } from '../../../catalogue/shortFeedItem';
import {
  ShortEngagementStore,
  type LikeOverride,
  type ShortActionKind,
  type ShortEngagementSnapshot,
} from '../model/shortEngagementStore';

export type { ShortActionKind } from '../model/shortEngagementStore';

export interface ShortEngagementOptions {
  /** A guest pressed an action, or the server asked for sign-in. */
  readonly onRequireAuth?: (kind: ShortActionKind) => void;
  /** Any other failure of an action, after its optimistic change was undone. */
  readonly onError?: (error: unknown) => void;
}

export interface ShortEngagement {
  likeState(short: ShortFeedItem): LikeOverride;
  savedState(short: ShortFeedItem): boolean;
  subscribedState(short: ShortFeedItem): boolean;
  toggleLike(short: ShortFeedItem): void;
  toggleSave(short: ShortFeedItem): void;
  toggleSubscription(short: ShortFeedItem): void;
  isLikePending(short: ShortFeedItem): boolean;
  isSavePending(short: ShortFeedItem): boolean;
  isSubscriptionPending(short: ShortFeedItem): boolean;
}

/**
 * Undefined when the Short has no creator: it then reads as not followed and never pending, and
 * its follow toggle does nothing.
 */
function creatorSlugOf(short: ShortFeedItem): string | undefined {
  return shortCreator(short)?.slug;
}

/**
 * Anything but a finite number counts as 0, the text "12" included, so the sum in `toggleLike`
 * cannot become NaN.
 */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * An override replaces the flag and the count together. It stays after its request has succeeded
 * and goes on winning over the feed's values.
 */
function likeOf(snapshot: ShortEngagementSnapshot, short: ShortFeedItem): LikeOverride {
  return (
    snapshot.like.get(short.slug) ?? {
      liked: short.engagement.liked === true,
      likesCount: countOf(short.engagement.likes_count),
    }
  );
}

/**
 * `??` rather than `||`: an override of false must win over a feed value of true, or a Short just
 * removed would still show as saved.
 */
function savedOf(snapshot: ShortEngagementSnapshot, short: ShortFeedItem): boolean {
  return snapshot.save.get(short.slug) ?? short.engagement.watch_later === true;
}

function subscribedOf(snapshot: ShortEngagementSnapshot, short: ShortFeedItem): boolean {
  const creator = creatorSlugOf(short);
  if (creator === undefined) return false;
  return snapshot.subscribe.get(creator) ?? short.engagement.subscribed === true;
}

/** A toggle's answer: its `data` record, each member read where it is used. */
const toggleAnswerSchema = recordOf({ data: anyRecord });

/**
 * An answer of another shape becomes an empty record, so each member reads as undefined and the
 * callers keep the value they sent.
 */
function answerData(response: unknown): Readonly<Record<string, unknown>> {
  return v.is(toggleAnswerSchema, response) ? response.data : {};
}

/**
 * Likes, Watch later and follows of the feed's Shorts, shown at once and undone when the
 * server refuses. Each key has one request at a time, so a rollback only ever undoes its own
 * change; follows are keyed by the creator, so every Short of that creator follows along.
 */
export function useShortEngagement(options: ShortEngagementOptions = {}): ShortEngagement {
  const { api, session, cacheRefresh } = useRuntime();
  const [store] = useState(() => new ShortEngagementStore());
  // React compares snapshots by identity. The store makes a new object only on a write, so reading
  // it repeatedly between writes causes no render.
  const snapshot = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.snapshot(),
    () => store.snapshot(),
  );
  const latestOptions = useLatestRef(options);

  // Expects that no request is in flight for `key`; the toggles make sure of it through
  // `mayToggle`. Two at once could each restore a value the other had set.
  const run = useCallback(
    <K extends ShortActionKind>(
      kind: K,
      key: string,
      next: K extends 'like' ? LikeOverride : boolean,
      send: () => Promise<unknown>,
      settled: (response: unknown, sent: typeof next) => typeof next,
    ) => {
      // Must be read before `begin` overwrites it. Undefined means there was no override, and
      // `finish` then deletes the entry: a Short with 10 likes shows 11 after the press and the
      // feed's 10 again after a failure.
      const previous = store.snapshot()[kind].get(key) as typeof next | undefined;
      store.begin(kind, key, next as never);
      // Both handlers go to one `then`, so an exception while settling a success is not taken for
      // a refusal and rolled back.
      send().then(
        (response) => {
          store.finish(kind, key, settled(response, next) as never);
          void cacheRefresh.refreshViewerQueries(kind);
        },
        (error: unknown) => {
          store.finish(kind, key, previous as never);
          if (toApiError(error).status === 401) latestOptions.current.onRequireAuth?.(kind);
          else latestOptions.current.onError?.(error);
        },
      );
    },
    [store, cacheRefresh, latestOptions],
  );

  /** The guest check, then the one-request-per-key guard; true when the toggle may go on. */
  const mayToggle = useCallback(
    (kind: ShortActionKind, key: string) => {
      // Any status other than `authenticated` is treated as a guest, and nothing is written or
      // sent.
      if (session.snapshot().status !== 'authenticated') {
        latestOptions.current.onRequireAuth?.(kind);
        return false;
      }
      // Read from the store, not from the rendered snapshot: `begin` marks the key synchronously,
      // so a second tap before the next render is already refused.
      return !store.snapshot().pending[kind].has(key);
    },
    [session, store, latestOptions],
  );

  const toggleLike = useCallback(
    (short: ShortFeedItem) => {
      if (!mayToggle('like', short.slug)) return;
      const current = likeOf(store.snapshot(), short);
      const liked = !current.liked;
      // Held at 0 or above: taking back a like on a Short whose count reads 0 would otherwise show
      // -1.
      const likesCount = Math.max(0, current.likesCount + (liked ? 1 : -1));
      run(
        'like',
        short.slug,
        { liked, likesCount },
        () => quorvel.like(api, short.slug, liked),
        (response, sent) => {
          // The two members are judged separately: an answer with `liked` but no usable count
          // takes the server's flag and keeps the count already shown.
          const data = answerData(response);
          return {
            liked: typeof data.liked === 'boolean' ? data.liked : sent.liked,
            likesCount:
              typeof data.likes_count === 'number' && Number.isFinite(data.likes_count)
                ? data.likes_count
                : sent.likesCount,
          };
        },
      );
    },
    [api, mayToggle, run, store],
  );

  const toggleSave = useCallback(
    (short: ShortFeedItem) => {
      if (!mayToggle('save', short.slug)) return;
      const saved = !savedOf(store.snapshot(), short);
      run(
        'save',
        short.slug,
        saved,
        () => quorvel.watchLater(api, short.slug, saved),
        // An answer without `watch_later` keeps what was sent, as a follow does.
        (response, sent) => {
          const value = answerData(response).watch_later;
          return typeof value === 'boolean' ? value : sent;
        },
      );
    },
    [api, mayToggle, run, store],
  );

  const toggleSubscription = useCallback(
    (short: ShortFeedItem) => {
      const creator = creatorSlugOf(short);
      // The creator is checked first, so a guest pressing follow on a Short without one is not
      // asked to sign in.
      if (creator === undefined || !mayToggle('subscribe', creator)) return;
      const subscribed = !subscribedOf(store.snapshot(), short);
      run(
        'subscribe',
        creator,
        subscribed,
        () => quorvel.subscribe(api, creator, subscribed),
        (response, sent) => {
          const value = answerData(response).subscribed;
          return typeof value === 'boolean' ? value : sent;
        },
      );
    },
    [api, mayToggle, run, store],
  );

  // The object changes identity with each snapshot, which tells consumers that compare it to
  // render again, while the toggles inside keep theirs.
  return useMemo(
    () => ({
      likeState: (short) => likeOf(snapshot, short),
      savedState: (short) => savedOf(snapshot, short),
      subscribedState: (short) => subscribedOf(snapshot, short),
      toggleLike,
      toggleSave,
      toggleSubscription,
      isLikePending: (short) => snapshot.pending.like.has(short.slug),
      isSavePending: (short) => snapshot.pending.save.has(short.slug),
      isSubscriptionPending: (short) => {
        const creator = creatorSlugOf(short);
        return creator !== undefined && snapshot.pending.subscribe.has(creator);
      },
    }),
    [snapshot, toggleLike, toggleSave, toggleSubscription],
  );
}
