/*
 * Chooses which featured stream the spotlight shows, when it moves on by itself and whether its
 * preview may play. The featured list and the directory filters are folded into one context
 * string, and a stored index counts only while that context still matches. Layout and scroll
 * events write to refs, and readVisibility turns those numbers into one visibility flag. That flag
 * feeds both the rotation schedule and the preview check.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { LiveStream } from '../../../catalogue/liveStream';
import {
  FeaturedLiveRotation,
  featuredLiveStreams,
  livePreviewAllowed,
} from '../model/featuredLive';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import { spotlightContext, spotlightOnScreen } from '../model/liveDirectoryRules';

export const SCROLL_READ_MS = 32;

/**
 * An index together with the context it was set under, so an index from another tab, search or
 * list can be recognised and ignored.
 */
interface Rotation {
  readonly context: string;
  readonly index: number;
}

export interface FeaturedSpotlightOptions {
  readonly items: readonly LiveStream[];
  readonly tab: LiveDirectoryFilter;
  readonly category: string;
  readonly query: string;
  readonly liveOn: boolean;
  readonly focused: boolean;
  readonly appActive: boolean;
  readonly foreground: boolean;
  readonly reduceMotion: boolean;
}

/**
 * The spotlight of featured streams: which one is shown, its rotation, whether it is on
 * screen (read from its layout and the list's scrolling) and whether its preview may play.
 */
export function useFeaturedSpotlight({
  items,
  tab,
  category,
  query,
  liveOn,
  focused,
  appActive,
  foreground,
  reduceMotion,
}: FeaturedSpotlightOptions) {
  const [spotlightVisible, setSpotlightVisible] = useState(false);
  const [rotation, setRotation] = useState<Rotation>({ context: '', index: 0 });
  // Until the person chooses, autoplay follows the reduce-motion setting as the theme reads it.
  const [autoPlayChoice, setAutoPlay] = useState<boolean | null>(null);
  // Only null falls back to the motion setting; an explicit false from the person is kept even
  // when motion is allowed.
  const autoPlay = autoPlayChoice ?? !reduceMotion;
  const [touching, setTouching] = useState(false);
  const [controlFocused, setControlFocused] = useState(false);
  const [rotator] = useState(() => new FeaturedLiveRotation());
  const extent = useRef({ top: 0, bottom: 0 });
  const scroll = useRef({
    offset: 0,
    viewport: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  const featured = useMemo(() => featuredLiveStreams(items), [items]);
  const context = spotlightContext(
    tab,
    category,
    query,
    featured.map((stream) => stream.slug),
  );
  const count = featured.length;
  // An index from another context counts as 0, so changed filters start at the first stream
  // without a separate reset. The remainder keeps the index in range: index 4 with count 3 gives
  // 1. Math.max(1, count) avoids a remainder by zero, which would be NaN; with no streams the
  // index is 0 and shown is undefined.
  const shownIndex = (rotation.context === context ? rotation.index : 0) % Math.max(1, count);
  const shown = featured[shownIndex];
  const interacting = touching || controlFocused;

  // shownIndex is a dependency although the body does not read it: an automatic step or a manual
  // choice that changes the stream schedules the rotation anew. The step wraps round, so with
  // count 3 index 2 goes to (2 + 1) % 3 = 0.
  useEffect(() => {
    rotator.schedule(
      {
        foreground,
        visible: spotlightVisible,
        discovery: tab === 'all',
        autoPlay,
        reduceMotion,
        interacting,
        count,
      },
      () =>
        setRotation((previous) => ({
          context,
          index: ((previous.context === context ? previous.index : 0) + 1) % Math.max(1, count),
        })),
    );
  }, [
    rotator,
    foreground,
    spotlightVisible,
    tab,
    autoPlay,
    reduceMotion,
    interacting,
    count,
    context,
    shownIndex,
  ]);
  // The rotator is created once and kept in state, so this cleanup waits for the unmount instead
  // of running at each reschedule. It reads the timer at that moment, which catches a scroll read
  // that is still pending.
  useEffect(
    () => () => {
      rotator.close();
      clearTimeout(scroll.current.timer);
    },
    [rotator],
  );

  const readVisibility = useCallback(() => {
    const { offset, viewport } = scroll.current;
    setSpotlightVisible(spotlightOnScreen(extent.current, offset, viewport));
  }, []);

  const onSpotlightLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      extent.current = { top: y, bottom: y + height };
      readVisibility();
    },
    [readVisibility],
  );

  // At most one visibility read every 32 ms; the last position of a burst is read at its end.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = scroll.current;
      // Stored before the timer check, so skipped events still leave their position behind. With
      // events at 0, 10 and 20 ms, visibility is read at 0 ms and again at about 32 ms, using the
      // offset from 20 ms.
      state.offset = event.nativeEvent.contentOffset.y;
      if (state.timer !== undefined) return;
      readVisibility();
      state.timer = setTimeout(() => {
        state.timer = undefined;
        readVisibility();
      }, SCROLL_READ_MS);
    },
    [readVisibility],
  );

  // The viewport height is 0 until the list is laid out, so visibility is read again here; the
  // spotlight and the list may report their layouts in either order.
  const onListLayout = (event: LayoutChangeEvent) => {
    scroll.current.viewport = event.nativeEvent.layout.height;
    readVisibility();
  };

  return {
    featured,
    shownIndex,
    shown,
    previewActive: shown
      ? livePreviewAllowed({
          enabled: liveOn,
          focused,
          appActive,
          headerVisible: spotlightVisible,
          status: shown.status,
        })
      : false,
    autoPlay,
    setAutoPlay,
    choose: (index: number) => setRotation({ context, index }),
    setTouching,
    setControlFocused,
    onSpotlightLayout,
    onScroll,
    onListLayout,
  };
}
