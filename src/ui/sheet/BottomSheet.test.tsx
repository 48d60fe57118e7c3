/*
 * Renders the real sheet inside a safe area and a root dialog host, then drives it as a user
 * would: by press, back button, escape gesture, drag or layout event. The helpers come first:
 * `renderSheet` mounts, `showSheet` plays the opening, `drag` feeds the gesture and `advance`
 * moves the fake clock on which the animations run. Layout has to be fired by hand, because the
 * test renderer measures nothing. The screen reader, the back button and the dialog store are
 * module-level objects shared by the tests, so the setup and teardown hooks matter for isolation.
 * The suites cover the modal form, closing, guards, dialogs, the inline form and resizing.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, Modal, Pressable, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hardwareBackButton } from '../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../platform/system/hardwareBackButton.fake';
import { screenReader } from '../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../platform/accessibility/screenReader.fake';
import { createThemeFakes, renderThemed } from '../../test/render/renderThemed';
import { buildThemeColors } from '../../theme/themeColors';
import { AppDialog } from '../dialogs/AppDialog';
import { DialogHost } from '../dialogs/DialogHost';
import { dialogs } from '../dialogs/DialogStore';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { useSheetDismissGuard } from './useSheetDismissGuard';

/**
 * The casts only change the type, to reach test members such as `announcements` and
 * `handlerCount`; they rely on the test setup putting the fakes in place of the real modules.
 */
const reader = screenReader as FakeScreenReader;
const backButton = hardwareBackButton as FakeHardwareBackButton;
const TITLE = 'Sort comments';

interface RenderOptions {
  bottomInset?: number;
  reduceMotion?: boolean;
}

async function renderSheet(
  ui: ReactElement,
  { bottomInset = 0, reduceMotion = false }: RenderOptions = {},
) {
  const fakes = createThemeFakes();
  // Set before the first render, since the sheet takes its reduce-motion setting from the theme.
  fakes.accessibility.reduceMotion = reduceMotion;
  // With initial metrics the provider renders its children at once instead of waiting for a native
  // measurement that never comes in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
  };
  // The dialog host comes after the sheet as its sibling, so a dialog still has a root host to
  // appear in when no sheet is shown.
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      {node}
      <DialogHost />
    </SafeAreaProvider>
  );
  const result = await renderThemed(wrap(ui), { fakes });
  // Let the reduce-motion answer arrive.
  await act(async () => undefined);
  // Wrapping the next element the same way keeps the tree's shape, so React updates the mounted
  // sheet instead of creating a new one. Tests of hiding and showing again depend on that.
  return { ...result, rerenderSheet: (next: ReactElement) => result.rerenderThemed(wrap(next)) };
}

/**
 * Props given by a test override the defaults. `visible` stays true whatever `onClose` does, so a
 * sheet made here never obeys its own close request; `Controlled` is for that.
 */
function sheet(props: Partial<BottomSheetProps> = {}) {
  return (
    <BottomSheet visible onClose={() => undefined} title={TITLE} {...props}>
      {props.children ?? <Text>Newest first</Text>}
    </BottomSheet>
  );
}

/** The sheet's modal while it is shown (the dialog host's modal is the other one). */
function sheetModal() {
  // The lookup rests on two props: no animation of its own, and visible. It gives undefined once
  // the sheet has left, which several tests use as proof that it is gone.
  return screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props.animationType === 'none' && modal.props.visible === true);
}

/**
 * Hidden elements are included because the sheet is hidden from the screen reader while a dialog
 * is open.
 */
function panel() {
  return screen.getByTestId('bottom-sheet', { includeHiddenElements: true });
}

/** The modal's show event, then the slide in. */
function showSheet() {
  fireEvent(sheetModal() as never, 'show');
  // One second of fake time is enough for the slide to finish, so that later steps start from a
  // resting sheet.
  advance(1000);
}

/**
 * Timers run inside `act` so that the state updates they cause are rendered before the next
 * expectation.
 */
function advance(milliseconds: number) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/**
 * Distances are totals from the start of the touch, not steps, and positive means down.
 * `drag(300)` reports 0, 150 and 300, then ends at 300 with the given velocity; `drag(-600)` pulls
 * upwards.
 */
function drag(translationY: number, velocityY = 0) {
  fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: 0, velocityY: 0 },
    { translationY: translationY / 2, velocityY },
    { translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
  // What the gesture hands back to the script thread arrives on the next tick.
  advance(16);
}

function layoutPanel(height: number) {
  fireEvent(panel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}

function answerOpenDialogs() {
  // Dialogs live in a store outside React and would otherwise carry over into the next test. Each
  // pass answers the current one with its first choice and reads the store again, so queued
  // dialogs are emptied too.
  act(() => {
    for (let item = dialogs.snapshot(); item; item = dialogs.snapshot()) {
      dialogs.choose(item.id, 0, '');
    }
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  reader.clear();
});

afterEach(() => {
  // Dialogs are answered first, so that timers started by their closing are run while the clock is
  // still fake. Real timers return last.
  answerOpenDialogs();
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('BottomSheet in a modal', () => {
  it('shows its title as a header with a close button named after it', async () => {
    await renderSheet(sheet());

    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    // The label carries the title, here "Close Sort comments", so the button makes sense when read
    // out on its own.
    const close = screen.getByRole('button', { name: `Close ${TITLE}` });
    expect(close).toBeEnabled();
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
  });

  it('lives in a transparent modal without its own animation, under the system bars', async () => {
    await renderSheet(sheet());

    // `sheetModal` recognises the sheet by `animationType: 'none'`, so changing that prop would
    // break the lookup across these tests as well as this expectation.
    expect(sheetModal()?.props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'none',
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
  });

  it('keeps the scrim and the grab handle away from the screen reader', async () => {
    await renderSheet(sheet());

    // The plain query finds nothing while the next one, which includes hidden elements, does: the
    // scrim is drawn but hidden, not missing.
    expect(screen.queryByTestId('bottom-sheet-scrim')).toBeNull();
    const scrim = screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(scrim)).toBe(true);
    const handle = screen.getByTestId('bottom-sheet-handle', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(handle)).toBe(true);
    // The counter-check: the header stays readable, so it is not the whole sheet that is hidden.
    expect(isHiddenFromAccessibility(screen.getByRole('header', { name: TITLE }))).toBe(false);
  });

  it('draws nothing while not visible', async () => {
    await renderSheet(sheet({ visible: false }));

    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.queryByText('Newest first')).toBeNull();
    expect(reader.announcements).toEqual([]);
  });

  it('uses the surface colour, the declared height and at most 92 % of the host', async () => {
    await renderSheet(sheet({ height: '65%' }));

    const colors = buildThemeColors(false, undefined, undefined);
    expect(panel()).toHaveStyle({
      backgroundColor: colors.surface,
      height: '65%',
      maxHeight: '92%',
      maxWidth: 720,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
  });

  // With a header the bottom padding is the larger of 16 and the safe-area inset: inset 0 gives
  // 16, inset 34 gives 34. Without a header it is 0 even with an inset of 34, which leaves the
  // bottom edge to the content.
  it.each<[string, Partial<BottomSheetProps>, number, number]>([
    ['the spacing when the safe area is smaller', {}, 0, 16],
    ['the safe-area inset when it is larger', {}, 34, 34],
    ['no inset without a header', { hideHeader: true }, 34, 0],
  ])('keeps at the bottom %s', async (_case, props, bottomInset, padding) => {
    await renderSheet(sheet(props), { bottomInset });

    expect(panel()).toHaveStyle({ paddingBottom: padding });
  });

  it('without a header keeps the grab handle and the content but has no title or close button', async () => {
    await renderSheet(sheet({ hideHeader: true }));

    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: `Close ${TITLE}` })).toBeNull();
    expect(screen.getByText('Newest first')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-sheet-handle', { includeHiddenElements: true })).toBeTruthy();
  });

  it('announces its title each time it is asked to show, also when created visible', async () => {
    const { rerenderSheet } = await renderSheet(sheet());
    expect(reader.announcements).toEqual([TITLE]);

    // A new title on an open sheet is not announced, because the announcement follows `visible`
    // alone.
    rerenderSheet(sheet({ title: 'Sort replies' }));
    expect(reader.announcements).toEqual([TITLE]);

    // Hiding and showing again does announce, and with the title of that moment rather than the
    // one from the first opening.
    rerenderSheet(sheet({ visible: false, title: 'Sort replies' }));
    rerenderSheet(sheet({ title: 'Sort replies' }));
    expect(reader.announcements).toEqual([TITLE, 'Sort replies']);
  });
});

describe('closing', () => {
  type Trigger = [string, () => void];
  // Each trigger is a function because the table is built before anything is rendered; the queries
  // may run only inside a test. Both `it.each` blocks below share it, so a way of closing added
  // here is also checked against `dismissDisabled`.
  const triggers: Trigger[] = [
    [
      'the close button',
      () => fireEvent.press(screen.getByRole('button', { name: `Close ${TITLE}` })),
    ],
    [
      'a tap on the scrim',
      () =>
        fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true })),
    ],
    ['the back button', () => fireEvent(sheetModal() as never, 'requestClose')],
    ['the escape gesture', () => fireEvent(panel(), 'accessibilityEscape')],
    [
      'a long drag down',
      () => {
        // The panel needs a height before the drag; this one goes 300 of its 400 points down with
        // no speed at release.
        layoutPanel(400);
        drag(300);
      },
    ],
    [
      'a fast fling down',
      () => {
        // Forty points is less than the 60 that spring back in the short-drag test, so here it is
        // the speed of 1500 that closes the sheet.
        layoutPanel(400);
        drag(40, 1500);
      },
    ],
  ];

  it.each(triggers)('%s closes the sheet', async (_trigger, close) => {
    const onClose = jest.fn();
    await renderSheet(sheet({ onClose }));
    showSheet();

    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(triggers)(
    '%s leaves a sheet open while dismissing is disabled',
    async (_trigger, close) => {
      const onClose = jest.fn();
      await renderSheet(sheet({ onClose, dismissDisabled: true }));
      showSheet();

      close();
      // Leaves time for a late close or for the spring back, so the expectations below see the
      // final state.
      advance(1000);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
      expect(getAnimatedStyle(panel())).toMatchObject({ transform: [{ translateY: 0 }] });
    },
  );

  it('disables the close button while dismissing is disabled', async () => {
    await renderSheet(sheet({ dismissDisabled: true }));

    expect(screen.getByRole('button', { name: `Close ${TITLE}` })).toBeDisabled();
  });

  it('returns a short drag to where the sheet rests', async () => {
    const onClose = jest.fn();
    await renderSheet(sheet({ onClose }));
    showSheet();
    layoutPanel(400);

    // Sixty of 400 points at no speed is too little to close, so the panel must end at offset 0
    // again.
    drag(60);
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(getAnimatedStyle(panel())).toMatchObject({ transform: [{ translateY: 0 }] });
  });

  // A caller that obeys: it records the request and then sets `visible` to false, which is what
  // lets the sheet really leave.
  function Controlled({ onClose }: { onClose: () => void }) {
    const [visible, setVisible] = useState(true);
    return sheet({
      visible,
      onClose: () => {
        onClose();
        setVisible(false);
      },
    });
  }

  it('stays on screen while it slides away and is gone afterwards', async () => {
    const onClose = jest.fn();
    await renderSheet(<Controlled onClose={onClose} />);
    showSheet();

    fireEvent.press(screen.getByRole('button', { name: `Close ${TITLE}` }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` fires at the press, but the content stays mounted for the slide out. Only after
    // that time has passed is the modal gone.
    expect(screen.getByText('Newest first')).toBeOnTheScreen();

    advance(1000);
    expect(screen.queryByText('Newest first')).toBeNull();
    expect(sheetModal()).toBeUndefined();
  });

  it('leaves at once when motion is reduced', async () => {
    await renderSheet(<Controlled onClose={() => undefined} />, { reduceMotion: true });
    fireEvent(sheetModal() as never, 'show');

    // No time is advanced after the press, so any slide out would leave the content on screen and
    // fail the test.
    fireEvent.press(screen.getByRole('button', { name: `Close ${TITLE}` }));
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  it('comes back when its caller keeps it visible after the close', async () => {
    const onClose = jest.fn();
    await renderSheet(sheet({ onClose }));
    showSheet();

    // The caller ignores the request and `visible` stays true, so the sheet must return to offset
    // 0 instead of staying off screen while still asked to show.
    fireEvent.press(screen.getByRole('button', { name: `Close ${TITLE}` }));
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(getAnimatedStyle(panel())).toMatchObject({ transform: [{ translateY: 0 }] });
  });
});

describe('dismiss guards', () => {
  function Picker({ name, onClosed }: { name: string; onClosed: () => void }) {
    const [open, setOpen] = useState(true);
    // The guard is active only while `open` is true. Closing the picker releases it, and the next
    // close request goes through to the sheet.
    useSheetDismissGuard(open, () => {
      setOpen(false);
      onClosed();
    });
    return open ? <Text>{`${name} open`}</Text> : null;
  }

  it('lets an open picker take the back button before the sheet', async () => {
    const onClose = jest.fn();
    const pickerClosed = jest.fn();
    // The picker has to be a child of the sheet, since the guard registers through a context that
    // the sheet provides around its children.
    await renderSheet(
      sheet({ onClose, children: <Picker name="Emoji picker" onClosed={pickerClosed} /> }),
    );

    fireEvent(sheetModal() as never, 'requestClose');
    expect(pickerClosed).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Emoji picker open')).toBeNull();

    // The second press finds no active guard and reaches `onClose`; the picker's count stays at
    // one.
    fireEvent(sheetModal() as never, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pickerClosed).toHaveBeenCalledTimes(1);
  });

  it('asks only the newer of two guards', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    await renderSheet(
      sheet({
        children: (
          <>
            <Picker name="Older" onClosed={older} />
            <Picker name="Newer" onClosed={newer} />
          </>
        ),
      }),
    );

    // The close button takes the same route through the guards as the back button. The later
    // sibling counts as the newer guard, and one request closes one picker only.
    fireEvent.press(screen.getByRole('button', { name: `Close ${TITLE}` }));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(screen.getByText('Older open')).toBeOnTheScreen();
  });
});

describe('dialogs raised while the sheet is open', () => {
  it('are drawn inside the sheet, which is hidden from the screen reader meanwhile', async () => {
    await renderSheet(sheet());

    act(() => AppDialog.alert('Delete this comment?'));
    const modal = sheetModal();
    expect(modal).toBeDefined();
    expect(within(modal as never).getByText('Delete this comment?')).toBeOnTheScreen();
    // By role the header cannot be found, yet its text is still there among the hidden elements:
    // the sheet stays mounted behind the dialog.
    expect(screen.queryByRole('header', { name: TITLE })).toBeNull();
    expect(screen.getByText(TITLE, { includeHiddenElements: true })).toBeTruthy();
  });

  it('take the back button first', async () => {
    const onClose = jest.fn();
    await renderSheet(sheet({ onClose }));
    const onDismiss = jest.fn();
    act(() => AppDialog.alert('Leave?', undefined, undefined, { cancelable: true, onDismiss }));

    // The modal receives the back press for both. The dialog is dismissed, `onClose` is not
    // called, and the header can be reached again.
    fireEvent(sheetModal() as never, 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  });

  it('move to the root host when the sheet closes before they are answered', async () => {
    const { rerenderSheet } = await renderSheet(sheet(), { reduceMotion: true });
    act(() => AppDialog.alert('Delete this comment?'));

    // Motion is reduced, so the sheet's modal goes away at once with the dialog still unanswered.
    // The dialog must survive the loss of its host and appear at the root.
    rerenderSheet(sheet({ visible: false }));
    expect(sheetModal()).toBeUndefined();
    expect(screen.getByText('Delete this comment?')).toBeOnTheScreen();
  });
});

describe('BottomSheet inline', () => {
  // A button beside the sheet plays the content above the layer, to show that it stays reachable.
  // Props given to `Layer` override the top edge of 220.
  function Layer(props: Partial<BottomSheetProps>) {
    return (
      <View>
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Text>Video</Text>
        </Pressable>
        {sheet({ inlineTop: 220, ...props })}
      </View>
    );
  }

  it('draws in the current layer below its top edge, with no modal', async () => {
    await renderSheet(<Layer />);

    const layer = screen.getByTestId('inline-bottom-sheet');
    expect(layer).toHaveStyle({ position: 'absolute', top: 220, bottom: 0, overflow: 'hidden' });
    expect(within(layer).getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(sheetModal()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Video' })).toBeOnTheScreen();
    // An inline panel fills its layer, which already runs from 220 down to the bottom edge.
    expect(panel()).toHaveStyle({ height: '100%' });
  });

  it('draws nothing while not visible and leaves the back button alone', async () => {
    await renderSheet(<Layer visible={false} />);

    expect(screen.queryByTestId('inline-bottom-sheet')).toBeNull();
    // The layer subscribes to the back button only while it is presented, so a hidden sheet must
    // leave no handler behind.
    expect(backButton.handlerCount).toBe(0);
  });

  it('takes the back button: a picker first, then the sheet, each press consumed', async () => {
    const onClose = jest.fn();
    const pickerClosed = jest.fn();
    // Draws nothing, because a guard works without any visible element.
    function Picker() {
      const [open, setOpen] = useState(true);
      useSheetDismissGuard(open, () => {
        setOpen(false);
        pickerClosed();
      });
      return null;
    }
    await renderSheet(<Layer onClose={onClose}>{<Picker />}</Layer>);

    // `act` does not pass the result of its callback straight back, so it is carried out through
    // this variable. Starting at false means that a true can only come from the press.
    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(true);
    expect(pickerClosed).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('consumes the back button without closing while dismissing is disabled', async () => {
    const onClose = jest.fn();
    await renderSheet(<Layer onClose={onClose} dismissDisabled />);

    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    // The press counts as handled even though nothing closes; otherwise it would go on to whatever
    // handles the back button behind the sheet.
    expect(consumed).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('gives the back button back once it has left', async () => {
    const { rerenderSheet } = await renderSheet(<Layer />, { reduceMotion: true });
    expect(backButton.handlerCount).toBe(1);

    // Reduced motion removes the layer without a slide, so the handler count can be checked right
    // after the rerender.
    rerenderSheet(<Layer visible={false} />);
    expect(screen.queryByTestId('inline-bottom-sheet')).toBeNull();
    expect(backButton.handlerCount).toBe(0);
  });

  it('slides in once shown', async () => {
    await renderSheet(<Layer />);

    // No show event is fired here: without a modal to send one, the layer reports itself shown
    // from an effect, and only time has to pass.
    advance(1000);
    expect(getAnimatedStyle(panel())).toMatchObject({ transform: [{ translateY: 0 }] });
  });
});

describe('a resizable sheet', () => {
  // Read from the test environment rather than written as a number, since the sheet falls back to
  // this height before its host is measured.
  const windowHeight = Dimensions.get('window').height;

  // The keyboard-avoiding host reports its layout after a pause of its own.
  async function layoutHost(height: number) {
    await act(async () => {
      fireEvent(
        screen.getByTestId('bottom-sheet-host', { includeHiddenElements: true }),
        'layout',
        {
          // A hand-made event lacks the `persist` method of React's own events, so an empty one is
          // supplied for a handler that calls it.
          persist() {},
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
        },
      );
    });
    // The sheet's animated style follows on the next frame.
    advance(16);
  }

  it('starts at its declared height, read against the window until the host is measured', async () => {
    await renderSheet(sheet({ resizable: true, height: '50%' }));
    expect(getAnimatedStyle(panel()).height).toBeCloseTo(windowHeight * 0.5, 6);

    // Once the host reports 800, the same 50 % means 400 points instead of half the window.
    await layoutHost(800);
    expect(getAnimatedStyle(panel()).height).toBeCloseTo(400, 6);
  });

  it('grows by drag up to 92 % of the available height and snaps to the nearer end', async () => {
    await renderSheet(sheet({ resizable: true, height: '50%' }));
    showSheet();
    await layoutHost(800);

    // From 400 points, 600 upwards would give 1000; the limit is 92 % of 800, which is 736.
    drag(-600);
    advance(1000);
    expect(getAnimatedStyle(panel()).height).toBeCloseTo(736, 6);

    // 736 less 100 is 636, above the midpoint of 568 between 400 and 736, so the sheet snaps back
    // up.
    drag(100);
    advance(1000);
    expect(getAnimatedStyle(panel()).height).toBeCloseTo(736, 6);

    // 736 less 250 is 486, below 568, so it settles at its declared 400 and stays open.
    drag(250);
    advance(1000);
    expect(getAnimatedStyle(panel()).height).toBeCloseTo(400, 6);
  });

  it('closes when dragged down past its smallest height', async () => {
    const onClose = jest.fn();
    await renderSheet(sheet({ resizable: true, height: '50%', onClose }));
    showSheet();
    await layoutHost(800);

    // The sheet already stands at its smallest height of 400, so dragging 350 further down asks it
    // to close instead of resizing it.
    drag(350);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
