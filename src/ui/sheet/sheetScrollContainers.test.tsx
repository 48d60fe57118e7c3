/*
 * Runs both sheet scroll containers inside a real `BottomSheet` and on their own, to check that
 * they pass on scroll events, props and references and share touches with the sheet's drag. Tests
 * in a sheet first go through `renderInSheet`, which brings the sheet to rest and gives it a
 * measured height. Scrolls and drags are then simulated, each followed by a clock step so that
 * queued work has run before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { FlatList, Modal, ScrollView, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '../../test/render/renderThemed';
import { BottomSheet } from './BottomSheet';
import { SheetFlatList } from './SheetFlatList';
import { SheetScrollView } from './SheetScrollView';

/**
 * Given up front because no native side measures the safe area in a test, and the provider holds
 * back its children until it has insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const ITEMS = ['Alder', 'Birch', 'Cedar'];

/**
 * The order matters: the modal's show event starts the entry slide, the clock then carries it to
 * its end, and only after that is the panel measured.
 */
async function renderInSheet(content: ReactElement, onClose: () => void = () => undefined) {
  const result = await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet visible onClose={onClose} title="Trees">
        {content}
      </BottomSheet>
    </SafeAreaProvider>,
  );
  // Lets pending promises and the updates they cause finish before the modal is looked up.
  await act(async () => undefined);
  // The modal has been shown and the sheet has slid in.
  fireEvent(screen.UNSAFE_getByType(Modal), 'show');
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  // Tests have no layout pass, so the height is supplied by hand. For a sheet that is not
  // resizable, 500 puts the dismissal distance at 150, well within the 300 dragged below.
  fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
  });
  return result;
}

/**
 * Advances about one frame, enough for work queued by a scroll or gesture to run.
 */
function tick() {
  act(() => {
    jest.advanceTimersByTime(16);
  });
}

/**
 * Carries the sizes as well as the offset because a virtualised list reads them from the scroll
 * event.
 */
function scrollTo(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 500 },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
  tick();
}

/**
 * Ends with no velocity, so the distance alone decides whether the sheet is dismissed.
 */
function dragSheetDown(distance: number) {
  fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    { translationY: distance },
    { state: State.END, translationY: distance, velocityY: 0 },
  ]);
  tick();
}

/**
 * Both builders use the test ID `content`, which lets the shared tests drive either container in
 * the same way.
 */
const containers: [string, (onScroll?: () => void) => ReactElement][] = [
  [
    'SheetScrollView',
    (onScroll) => (
      <SheetScrollView testID="content" onScroll={onScroll}>
        {ITEMS.map((item) => (
          <Text key={item}>{item}</Text>
        ))}
      </SheetScrollView>
    ),
  ],
  [
    'SheetFlatList',
    (onScroll) => (
      <SheetFlatList
        testID="content"
        data={ITEMS}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={onScroll}
      />
    ),
  ],
];

// Must come before rendering, since `renderInSheet` and `tick` advance the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

// Leftover timers are run while the fake clock is still installed; switching back first would
// leave them unrun.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe.each(containers)('%s', (_name, build) => {
  it('shows its content in a sheet and hands the caller every scroll event', async () => {
    const onScroll = jest.fn();
    await renderInSheet(build(onScroll));

    expect(screen.getByText('Birch')).toBeOnTheScreen();
    scrollTo('content', 120);
    // Exactly one call shows that the event is neither lost nor delivered twice by the sheet's own
    // scroll handling.
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset).toEqual({ x: 0, y: 120 });
  });

  it('scrolls its content instead of dragging the sheet, until the content is back at its top', async () => {
    const onClose = jest.fn();
    await renderInSheet(build(), onClose);

    // While the content offset is above 0 the drag only moves its anchor along. The sheet's offset
    // stays 0, and a sheet at rest is not dismissed.
    scrollTo('content', 120);
    dragSheetDown(300);
    expect(onClose).not.toHaveBeenCalled();

    // Back at the top, the same drag moves the sheet and closes it, so the scroll offset is what
    // made the difference.
    scrollTo('content', 0);
    dragSheetDown(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('outside a sheet is the platform container and still hands over its scroll events', async () => {
    const onScroll = jest.fn();
    // Rendered without a sheet, the context is null and the container takes its plain path.
    await renderThemed(build(onScroll));

    expect(screen.getByText('Cedar')).toBeOnTheScreen();
    scrollTo('content', 40);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset).toEqual({ x: 0, y: 40 });
  });
});

describe('SheetScrollView', () => {
  it.each([
    ['in a sheet', true],
    ['outside a sheet', false],
  ])('gives %s a reference that scrolls to an offset and to the end', async (_case, inside) => {
    const ref = createRef<ScrollView>();
    const content = (
      <SheetScrollView ref={ref} horizontal keyboardShouldPersistTaps="handled">
        <Text>Alder</Text>
      </SheetScrollView>
    );
    if (inside) await renderInSheet(content);
    else await renderThemed(content);

    // Checks that the reference reaches the scroll view and not a wrapper around it; no scrolling
    // is performed.
    expect(typeof ref.current?.scrollTo).toBe('function');
    expect(typeof ref.current?.scrollToEnd).toBe('function');
    // Looks up the platform's scroll view in both cases, so the props must also get through the
    // animated wrapper used in a sheet.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      horizontal: true,
      keyboardShouldPersistTaps: 'handled',
    });
  });
});

describe('SheetFlatList', () => {
  it.each([
    ['in a sheet', true],
    ['outside a sheet', false],
  ])(
    'gives %s a reference that scrolls to an index, an offset and the end',
    async (_case, inside) => {
      const ref = createRef<FlatList<string>>();
      const content = (
        <SheetFlatList
          ref={ref}
          data={ITEMS}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListHeaderComponent={<Text>Trees nearby</Text>}
        />
      );
      if (inside) await renderInSheet(content);
      else await renderThemed(content);

      // The header is a list property that the sheet code does not handle itself, so seeing it
      // shows that the remaining props are passed on.
      expect(screen.getByText('Trees nearby')).toBeOnTheScreen();
      expect(typeof ref.current?.scrollToIndex).toBe('function');
      expect(typeof ref.current?.scrollToOffset).toBe('function');
      expect(typeof ref.current?.scrollToEnd).toBe('function');
    },
  );

  // With no data `renderItem` has nothing to draw, so the text can only come from the empty
  // component.
  it('shows its empty component in a sheet', async () => {
    await renderInSheet(
      <SheetFlatList
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={<Text>No trees yet</Text>}
      />,
    );

    expect(screen.getByText('No trees yet')).toBeOnTheScreen();
  });
});
