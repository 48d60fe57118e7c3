import { useCallback, useEffect, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  View,
} from 'react-native';

import type { Comment } from '../api/commentRecord';

/** Failed scrolls to an index are tried again this many times, once the rows had time to draw. */
const SCROLL_RETRIES = 10;
const RETRY_DELAY_MS = 50;
/** Room left above a comment brought into view. */
const TARGET_MARGIN = 16;

export interface ScrollToIndexFailure {
  readonly index: number;
  readonly averageItemLength: number;
}

/**
 * Brings a linked comment into view: first its root thread's row, then, once it has been laid
 * out wherever it sits in its replies, the comment itself. Each is scrolled to once.
 */
export function useCommentTargetScroll(targetCommentId: number | undefined, rootIndex: number) {
  const listRef = useRef<FlatList<Comment>>(null);
  const rootRef = useRef<View>(null);
  const targetRef = useRef<View>(null);
  const offset = useRef(0);
  const rootShown = useRef(false);
  const targetShown = useRef(false);
  const retries = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollToRoot = useCallback(() => {
    if (targetCommentId === undefined || rootIndex < 0 || rootShown.current) return;
    const list = listRef.current;
    if (!list) return;
    rootShown.current = true;
    list.scrollToIndex({ index: rootIndex, animated: true, viewPosition: 0 });
  }, [targetCommentId, rootIndex]);

  useEffect(() => {
    scrollToRoot();
  }, [scrollToRoot]);

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onListLayout = useCallback(() => scrollToRoot(), [scrollToRoot]);
  const onContentSizeChange = useCallback(() => scrollToRoot(), [scrollToRoot]);

  // The row was never measured: jump near it by the rows' average height, then try again.
  const onScrollToIndexFailed = useCallback((failure: ScrollToIndexFailure) => {
    const list = listRef.current;
    if (!list) return;
    list.scrollToOffset({
      offset: failure.averageItemLength * failure.index,
      animated: false,
    });
    if (retries.current >= SCROLL_RETRIES) return;
    retries.current += 1;
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => {
      listRef.current?.scrollToIndex({ index: failure.index, animated: true, viewPosition: 0 });
    }, RETRY_DELAY_MS);
  }, []);

  const onTargetLayout = useCallback((_event: LayoutChangeEvent) => {
    const target = targetRef.current;
    const list = listRef.current;
    if (targetShown.current || !target || !list) return;
    const listNode = list.getNativeScrollRef() as View | null;
    if (!listNode) return;
    targetShown.current = true;
    target.measureInWindow((_x, targetY) => {
      listNode.measureInWindow((_listX, listY) => {
        const next = Math.max(0, offset.current + targetY - listY - TARGET_MARGIN);
        listRef.current?.scrollToOffset({ offset: next, animated: true });
      });
    });
  }, []);

  return {
    listRef,
    onScroll,
    onListLayout,
    onContentSizeChange,
    onScrollToIndexFailed,
    rootRef,
    targetRef,
    onTargetLayout,
  };
}
