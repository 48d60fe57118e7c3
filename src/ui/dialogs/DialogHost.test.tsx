/*
 * Renders the root host and `AppModal` with the real shared queue and checks what the user sees
 * and can press. Dialogs are raised through `AppDialog`, answered by pressing elements or firing
 * modal events, and then looked for inside the host that should draw them. The first suite covers
 * the card and the root host; the second covers which host gets a dialog when modals open, stack
 * and close. Because the queue is shared by all the tests, it has to be emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { closeEveryDialog } from '../../test/closeEveryDialog';
import { createThemeFakes, renderThemed } from '../../test/render/renderThemed';
import { translateForTest } from '../../test/translationPack';
import { contrastRatio } from '../../theme/colorMath';
import { buildThemeColors } from '../../theme/themeColors';
import { AppDialog } from './AppDialog';
import { AppModal } from './AppModal';
import { DialogHost } from './DialogHost';
import { dialogs } from './DialogStore';

/**
 * The first argument asks for the dark palette, so these are the light colours that the button
 * table below compares against.
 */
const colors = buildThemeColors(false, undefined, undefined);

// The queue lives outside the rendered tree and survives its unmount. A dialog left in it would be
// the first one shown in the next test.
afterEach(() => {
  closeEveryDialog();
});

function rootHost() {
  return screen.UNSAFE_getByType(DialogHost);
}

/** The host modal of the root, when it is showing. */
function rootModal() {
  // The host keeps its Modal mounted and only switches `visible`, so finding the Modal does not
  // yet mean that a dialog is showing.
  const modal = within(rootHost()).UNSAFE_getByType(Modal);
  return modal.props.visible ? modal : null;
}

/**
 * Stands for the platform's back button, which a Modal reports through `onRequestClose`.
 */
function pressBack(modal: ReturnType<typeof rootHost>) {
  fireEvent(modal, 'requestClose');
}

/** The card, which screen readers treat as a modal view. */
function card() {
  return screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
}

/** The scrim is no element for screen readers; it is found by what it is drawn with. */
function scrim() {
  // The content wrapper of `AppModal` uses "auto" or "no-hide-descendants", so the value "no" does
  // not match it.
  return screen.UNSAFE_getByProps({ importantForAccessibility: 'no' });
}

describe('DialogHost', () => {
  it('shows nothing while the queue is empty', async () => {
    await renderThemed(<DialogHost />);
    expect(screen.queryByRole('header')).toBeNull();
  });

  // Both alerts are raised in one `act`, so the second is already waiting when the first is drawn.
  it('shows a second alert only after a button of the first was pressed', async () => {
    await renderThemed(<DialogHost />);
    const first = jest.fn();
    act(() => {
      AppDialog.alert('Video removed', 'It is gone from your list.', [
        { text: 'Undo', style: 'cancel' },
        { text: 'Fine', onPress: first },
      ]);
      AppDialog.alert('Second');
    });
    expect(screen.getByRole('header', { name: 'Video removed' })).toBeOnTheScreen();
    expect(screen.getByText('It is gone from your list.')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // Index 1 is "Fine", the button with the action; index 0 is "Undo".
    fireEvent.press(screen.getByTestId('dialog-action-1'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Video removed')).toBeNull();
    expect(screen.getByRole('header', { name: 'Second' })).toBeOnTheScreen();

    // "Second" was raised without buttons, so the "OK" pressed here is the one the queue added.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(rootModal()).toBeNull();
  });

  // The two cases take different paths: the queue replaces an empty list with an "OK" button,
  // while the card supplies the label for a button whose text is empty.
  it('shows "OK" for an empty button list and for a button without text', async () => {
    await renderThemed(<DialogHost />);
    act(() => AppDialog.alert('Nothing to choose', undefined, []));
    fireEvent.press(screen.getByTestId('dialog-action-0'));
    expect(screen.queryByText('Nothing to choose')).toBeNull();

    act(() => AppDialog.alert('Blank', undefined, [{ text: '' }]));
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('OK');
  });

  it('translates the button labels but shows title and message as given', async () => {
    // The pack holds a translation for "Title" on purpose. The heading must still read "Title",
    // which shows that it is not looked up, whereas "Delete" and the fallback "OK" are.
    const restore = translateForTest({ Delete: 'Löschen', OK: 'Gut', Title: 'Titel' });
    await renderThemed(<DialogHost />);
    act(() => AppDialog.alert('Title', undefined, [{ text: 'Delete' }, { text: '' }]));
    expect(screen.getByRole('header', { name: 'Title' })).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('Löschen');
    expect(screen.getByTestId('dialog-action-1')).toHaveTextContent('Gut');
    restore();
  });

  // The columns are the test name, the button style, the expected fill and the expected label
  // colour. White is written out for the destructive row because that label is computed from the
  // fill and is not a palette entry.
  it.each<[string, 'cancel' | 'destructive' | undefined, string, string]>([
    ['cancel', 'cancel', colors.surfaceElevated, colors.textPrimary],
    ['destructive', 'destructive', colors.danger, '#ffffff'],
    ['plain', undefined, colors.accent, colors.onAccent],
  ])('draws a %s button', async (_label, style, background, label) => {
    await renderThemed(<DialogHost />);
    act(() => AppDialog.alert('Styled', undefined, [{ text: 'Go', style }]));
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: background,
      minHeight: 48,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });

  // Runs on both palettes because the ink depends on how light the danger colour is: white on one,
  // black on the other.
  it.each<[string, boolean]>([
    ['light', false],
    ['dark', true],
  ])(
    'draws a destructive label that reads on the %s palette danger colour',
    async (scheme, dark) => {
      const danger = buildThemeColors(dark, undefined, undefined).danger;
      await renderThemed(<DialogHost />, {
        fakes: createThemeFakes({ scheme: dark ? 'dark' : 'light' }),
      });
      act(() => AppDialog.alert('Delete?', undefined, [{ text: 'Delete', style: 'destructive' }]));
      expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
        backgroundColor: danger,
      });
      // The label's style is an array of several parts, so it is flattened to get the colour that
      // finally applies.
      const { color } = StyleSheet.flatten(screen.getByText('Delete').props.style) as {
        color: string;
      };
      // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
      expect(contrastRatio(color, danger)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Without options a dialog is not cancelable, so all three ways out reach the queue's `dismiss`
  // and are ignored there.
  it('keeps a dialog without options open on back, scrim and escape', async () => {
    await renderThemed(<DialogHost />);
    act(() => AppDialog.alert('Stay'));
    const modal = rootModal();
    // Fails loudly when no modal shows; skipping the back press would let the test pass without
    // trying it.
    if (!modal) throw new Error('The root modal is not showing.');
    pressBack(modal);
    fireEvent.press(scrim());
    fireEvent(card(), 'accessibilityEscape');
    expect(screen.getByRole('header', { name: 'Stay' })).toBeOnTheScreen();
  });

  // Each way of closing is a function because the elements it looks up exist only after the test
  // has rendered and raised the dialog.
  it.each<[string, () => void]>([
    [
      'the back button',
      () => {
        const modal = rootModal();
        if (modal) pressBack(modal);
      },
    ],
    ['a tap on the scrim', () => fireEvent.press(scrim())],
    ['the escape gesture', () => fireEvent(card(), 'accessibilityEscape')],
  ])('closes a cancelable dialog on %s and runs onDismiss', async (_label, close) => {
    await renderThemed(<DialogHost />);
    const onDismiss = jest.fn();
    // The buttons are left undefined to reach the options, so the dialog also carries the default
    // "OK", which this test does not press.
    act(() => AppDialog.alert('Optional', undefined, undefined, { cancelable: true, onDismiss }));
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(rootModal()).toBeNull();
  });

  it('returns the typed text of a prompt, or its default when nothing was typed', async () => {
    await renderThemed(<DialogHost />);
    const onSave = jest.fn();
    act(() => AppDialog.prompt('Rename', 'A new name', onSave, 'Old name'));
    // The field takes the dialog's title as its accessibility label, so a prompt's field is found
    // by its title.
    const field = screen.getByLabelText('Rename');
    expect(field.props).toMatchObject({
      value: 'Old name',
      autoFocus: true,
      secureTextEntry: false,
    });
    fireEvent.changeText(field, 'New name');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenLastCalledWith('New name');

    // Nothing is typed this time. The expected "Kept" shows that the new card started from its own
    // default and not from "New name".
    act(() => AppDialog.prompt('Rename again', undefined, onSave, 'Kept'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenLastCalledWith('Kept');
  });

  it('gives each prompt a fresh field and hides a secure entry', async () => {
    await renderThemed(<DialogHost />);
    // Both prompts are queued together, so the second replaces the first directly, with no moment
    // in which the host shows no card.
    act(() => {
      AppDialog.prompt('Password', undefined, jest.fn(), '', true);
      AppDialog.prompt('Code', undefined, jest.fn());
    });
    const password = screen.getByLabelText('Password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.changeText(password, 'hunter2');
    // Cancel brings up "Code" at once. If React reused the card, its state would still hold the
    // text typed into the first field.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('Code').props.value).toBe('');
  });

  it('tells the queue once its answered dialog has faded from the screen', async () => {
    await renderThemed(<DialogHost />);
    const gone = jest.fn();
    act(() => {
      AppDialog.alert('Send the request?', undefined, [{ text: 'Send' }]);
    });
    // Taken before the press, because `rootModal` returns null as soon as the dialog has been
    // answered.
    const modal = rootModal();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Registered after the answer, since the queue keeps a callback only while a dialog is leaving
    // the screen.
    dialogs.whenGone(gone);
    expect(gone).not.toHaveBeenCalled();

    // The test fires the event that a real Modal sends at the end of its fade; the host passes it
    // on to `dialogs.gone`.
    if (modal) fireEvent(modal, 'dismiss');
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

/**
 * The toggle sits outside the `AppModal`, so a test can still press it while a dialog covers the
 * content of the sheet.
 */
function Sheet({ onRequestClose }: { onRequestClose?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen((value) => !value)}>
        <Text>{open ? 'Close sheet' : 'Open sheet'}</Text>
      </Pressable>
      <AppModal visible={open} transparent testID="sheet" onRequestClose={onRequestClose}>
        <Text>Sheet content</Text>
        <Pressable accessibilityRole="button" onPress={() => AppDialog.alert('From the sheet')}>
          <Text>Report</Text>
        </Pressable>
      </AppModal>
    </>
  );
}

function sheetModal() {
  return screen.getByTestId('sheet');
}

/**
 * The root host is mounted next to the sheet, so a dialog has two places where it could appear and
 * a test can tell which one drew it.
 */
function renderSheet(onRequestClose?: () => void) {
  return renderThemed(
    <>
      <Sheet onRequestClose={onRequestClose} />
      <DialogHost />
    </>,
  );
}

describe('AppModal', () => {
  // The sheet registers as a host when it opens, so an alert raised from its content belongs to it
  // and not to the root.
  it('draws a dialog raised while it is open inside itself, above its content', async () => {
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(within(sheetModal()).getByRole('header', { name: 'From the sheet' })).toBeOnTheScreen();
    expect(rootModal()).toBeNull();

    // Meanwhile the content is hidden from screen readers and takes no touches.
    expect(screen.queryByText('Sheet content')).toBeNull();
    // The query has to include hidden elements to find the button at all. The press must then do
    // nothing, because the content wrapper has `pointerEvents` set to "none".
    fireEvent.press(screen.getByText('Report', { includeHiddenElements: true }));
    expect(screen.getAllByRole('header')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
    // Had the press on the covered button raised another alert, it would be next in the queue now.
    // An empty queue after a single "OK" rules that out.
    expect(dialogs.snapshot()).toBeUndefined();
  });

  // Closing sets `visible` to false, which runs the effect's cleanup and unregisters the host. The
  // open question moves to the root instead of vanishing with the sheet.
  it('hands an unanswered dialog to the root host when it closes', async () => {
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(within(rootHost()).getByRole('header', { name: 'From the sheet' })).toBeOnTheScreen();
  });

  it('leaves a dialog raised before it opened with the root host', async () => {
    const { rerenderThemed } = await renderThemed(<DialogHost />);
    act(() => AppDialog.alert('Earlier'));
    // The sheet mounts only now, after the alert was raised. A dialog gets its host when it is
    // shown, so a host that registers later does not take it over.
    rerenderThemed(
      <>
        <Sheet />
        <DialogHost />
      </>,
    );
    expect(within(rootHost()).getByRole('header', { name: 'Earlier' })).toBeOnTheScreen();
    expect(within(sheetModal()).queryByText('Earlier')).toBeNull();
  });

  it('hands an unanswered dialog to the next open modal when the top one closes', async () => {
    // Both modals start open, and the upper one registers last because effects of siblings run in
    // order. That puts it on top, with the lower one next in line.
    function Stacked() {
      const [upperOpen, setUpperOpen] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setUpperOpen(false)}>
            <Text>Close upper</Text>
          </Pressable>
          <AppModal testID="lower">
            <Text>Lower</Text>
          </AppModal>
          <AppModal testID="upper" visible={upperOpen}>
            <Text>Upper</Text>
          </AppModal>
          <DialogHost />
        </>
      );
    }
    await renderThemed(<Stacked />);
    act(() => AppDialog.alert('Moving'));
    expect(within(screen.getByTestId('upper')).getByText('Moving')).toBeOnTheScreen();
    // The lower modal does not own the dialog, so its content stays visible to queries.
    expect(screen.getByText('Lower')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close upper' }));
    expect(within(screen.getByTestId('lower')).getByText('Moving')).toBeOnTheScreen();
    // The lower modal now draws the dialog, so its own content is hidden in turn and the query no
    // longer finds it.
    expect(screen.queryByText('Lower')).toBeNull();
    expect(rootModal()).toBeNull();
  });

  it('answers the back button with its own dialog first, else with onRequestClose', async () => {
    const onRequestClose = jest.fn();
    await renderSheet(onRequestClose);
    // No dialog is open yet, so the request goes through to the caller's handler.
    fireEvent(sheetModal(), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);

    const onDismiss = jest.fn();
    act(() => AppDialog.alert('Optional', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent(sheetModal(), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Still one call, the one from before the dialog: the second request was used up by dismissing
    // it.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  // `transparent` is not read by `AppModal` itself, so it stands for the properties that are
  // simply spread onto the Modal.
  it('passes its modal properties through', async () => {
    await renderSheet();
    expect(sheetModal().props).toMatchObject({ visible: true, transparent: true });
  });
});
