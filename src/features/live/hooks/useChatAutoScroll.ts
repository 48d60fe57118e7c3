import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChatFollow } from '../model/ChatFollow';

/** At most one scroll event every this many milliseconds. */
const CHAT_SCROLL_THROTTLE_MS = 64;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface ChatScrollProps {
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onScroll: (event: ScrollEvent) => void;
  readonly onScrollBeginDrag: (event: ScrollEvent) => void;
  readonly onScrollEndDrag: (event: ScrollEvent) => void;
  readonly onMomentumScrollBegin: (event: ScrollEvent) => void;
  readonly onMomentumScrollEnd: (event: ScrollEvent) => void;
  readonly scrollEventThrottle: number;
}

export interface ChatAutoScroll {
  /** The list does not follow its end: offer a way back. */
  readonly showLatest: boolean;
  readonly jumpToLatest: () => void;
  readonly scrollProps: ChatScrollProps;
}

/**
 * Keeps a chat list on its newest message until the user scrolls away. Every layout or content
 * change while following scrolls to the end on the next frame, once however many came.
 */
export function useChatAutoScroll(moveToEnd: () => void): ChatAutoScroll {
  const followRef = useRef<ChatFollow | null>(null);
  // Made on first use, inside the handlers: the follow state is never read while drawing.
  const followOf = useCallback(() => (followRef.current ??= new ChatFollow()), []);
  const pendingFrame = useRef<number | undefined>(undefined);
  const viewportHeight = useRef(0);
  const move = useRef(moveToEnd);
  const [showLatest, setShowLatest] = useState(false);

  useLayoutEffect(() => {
    move.current = moveToEnd;
  }, [moveToEnd]);

  useEffect(
    () => () => {
      if (pendingFrame.current !== undefined) cancelAnimationFrame(pendingFrame.current);
      pendingFrame.current = undefined;
    },
    [],
  );

  const scheduleFollow = useCallback(() => {
    const follow = followOf();
    if (pendingFrame.current !== undefined || !follow.following || viewportHeight.current <= 0) {
      return;
    }
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = undefined;
      if (follow.following && viewportHeight.current > 0) move.current();
    });
  }, [followOf]);

  const jumpToLatest = useCallback(() => {
    followOf().latest();
    setShowLatest(false);
    scheduleFollow();
  }, [followOf, scheduleFollow]);

  const scrollProps = useMemo((): ChatScrollProps => {
    const onScroll = ({ nativeEvent }: ScrollEvent) => {
      const following = followOf().scroll(
        nativeEvent.contentOffset.y,
        nativeEvent.contentSize.height,
        nativeEvent.layoutMeasurement.height,
      );
      setShowLatest(!following);
    };
    const begin = (event: ScrollEvent) => {
      followOf().interacting = true;
      onScroll(event);
    };
    const end = (event: ScrollEvent) => {
      onScroll(event);
      followOf().interacting = false;
    };
    return {
      onLayout: ({ nativeEvent }) => {
        viewportHeight.current = nativeEvent.layout.height;
        scheduleFollow();
      },
      onContentSizeChange: () => scheduleFollow(),
      onScroll,
      onScrollBeginDrag: begin,
      onScrollEndDrag: end,
      onMomentumScrollBegin: begin,
      onMomentumScrollEnd: end,
      scrollEventThrottle: CHAT_SCROLL_THROTTLE_MS,
    };
  }, [followOf, scheduleFollow]);

  return { showLatest, jumpToLatest, scrollProps };
}
