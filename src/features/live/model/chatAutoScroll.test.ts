import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChatFollow } from './ChatFollow';
import { useChatAutoScroll } from '../hooks/useChatAutoScroll';

const VIEWPORT = 300;
const CONTENT = 1000;

describe('ChatFollow', () => {
  // The end of the list lies at offset CONTENT − VIEWPORT = 700.
  it.each([
    ['a drag ending exactly 80 from the end', 620, true],
    ['a drag ending 81 from the end', 619, false],
    ['a drag ending at the end', 700, true],
    ['an overscroll past the end', 760, true],
    ['a drag near the top', 10, false],
  ])('%s (offset %d) gives following %s', (_case, offset, following) => {
    const follow = new ChatFollow();
    follow.interacting = true;
    expect(follow.scroll(offset, CONTENT, VIEWPORT)).toBe(following);
  });

  it('counts a negative offset (overscroll at the top) as 0', () => {
    const follow = new ChatFollow();
    follow.interacting = true;
    // 180 of content in a 100 high list: at −50 the distance is 80, not 130.
    expect(follow.scroll(-50, 180, 100)).toBe(true);
    expect(follow.scroll(-50, 181, 100)).toBe(false);
  });

  it('ignores scrolls it did not cause by hand, and scrolls of a list without height', () => {
    const follow = new ChatFollow();
    expect(follow.scroll(0, CONTENT, VIEWPORT)).toBe(true);
    follow.interacting = true;
    expect(follow.scroll(0, CONTENT, 0)).toBe(true);
    expect(follow.scroll(0, CONTENT, VIEWPORT)).toBe(false);
    follow.interacting = false;
    expect(follow.scroll(700, CONTENT, VIEWPORT)).toBe(false);
    follow.latest();
    expect([follow.following, follow.interacting]).toEqual([true, false]);
  });
});

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const scrolled = (offset: number, height = CONTENT): ScrollEvent =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: VIEWPORT },
    },
  }) as ScrollEvent;
const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

describe('useChatAutoScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderScroll() {
    const moveToEnd = jest.fn();
    const view = renderHook(() => useChatAutoScroll(moveToEnd));
    const props = () => view.result.current.scrollProps;
    const nextFrame = () => act(() => jest.advanceTimersByTime(20));
    return { ...view, moveToEnd, props, nextFrame };
  }

  it('never scrolls a list without height, and scrolls once on its first layout', () => {
    const { props, moveToEnd, nextFrame } = renderScroll();
    act(() => props().onContentSizeChange(400, CONTENT));
    nextFrame();
    expect(moveToEnd).not.toHaveBeenCalled();

    act(() => props().onLayout(laidOut(0)));
    nextFrame();
    expect(moveToEnd).not.toHaveBeenCalled();

    act(() => props().onLayout(laidOut(VIEWPORT)));
    nextFrame();
    expect(moveToEnd).toHaveBeenCalledTimes(1);
    expect(props().scrollEventThrottle).toBe(64);
  });

  it('folds twenty content changes of one frame into one move to the end', () => {
    const { props, moveToEnd, nextFrame } = renderScroll();
    act(() => props().onLayout(laidOut(VIEWPORT)));
    nextFrame();
    moveToEnd.mockClear();
    act(() => {
      for (let row = 1; row <= 20; row += 1) props().onContentSizeChange(400, CONTENT + row * 40);
    });
    nextFrame();
    expect(moveToEnd).toHaveBeenCalledTimes(1);
  });

  it('stops following on a drag away from the end and resumes on jumpToLatest', () => {
    const { props, moveToEnd, nextFrame, result } = renderScroll();
    act(() => props().onLayout(laidOut(VIEWPORT)));
    nextFrame();
    moveToEnd.mockClear();

    act(() => {
      props().onScrollBeginDrag(scrolled(700));
      props().onScroll(scrolled(400));
      props().onScrollEndDrag(scrolled(400));
    });
    expect(result.current.showLatest).toBe(true);
    // A fling that glides on stays away; new rows do not move the list.
    act(() => {
      props().onMomentumScrollBegin(scrolled(380));
      props().onMomentumScrollEnd(scrolled(300));
      props().onContentSizeChange(400, CONTENT + 40);
    });
    nextFrame();
    expect(moveToEnd).not.toHaveBeenCalled();
    // The program's own scroll never turns following back on.
    act(() => props().onScroll(scrolled(700)));
    expect(result.current.showLatest).toBe(true);

    act(() => result.current.jumpToLatest());
    expect(result.current.showLatest).toBe(false);
    nextFrame();
    expect(moveToEnd).toHaveBeenCalledTimes(1);
  });

  it('follows again once a drag ends within 80 of the end', () => {
    const { props, result } = renderScroll();
    act(() => props().onLayout(laidOut(VIEWPORT)));
    act(() => {
      props().onScrollBeginDrag(scrolled(100));
      props().onScrollEndDrag(scrolled(100));
    });
    expect(result.current.showLatest).toBe(true);
    act(() => {
      props().onScrollBeginDrag(scrolled(600));
      props().onScrollEndDrag(scrolled(620));
    });
    expect(result.current.showLatest).toBe(false);
  });

  it('cancels a pending frame when the list goes away', () => {
    const { props, moveToEnd, unmount } = renderScroll();
    act(() => props().onLayout(laidOut(VIEWPORT)));
    unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(moveToEnd).not.toHaveBeenCalled();
  });
});
