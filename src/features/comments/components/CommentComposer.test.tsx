/*
 * Exercises the comment composer: when it may send, how it handles attachments, how it lays out
 * its buttons and how its emoji panel trades places with the keyboard. Timers and animation frames
 * are faked, so a test steps through the handover one frame at a time. The platform fakes are
 * shared by the whole module and put back before each test. Most tests render with a fixed
 * `value`, while those that need typed text to stick use `OwnedDraft`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { fontScale } from '../../../platform/accessibility/fontScale';
import type { FakeFontScale } from '../../../platform/accessibility/fontScale.fake';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../../platform/system/hardwareBackButton.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { keyboard } from '../../../platform/system/keyboard';
import type { FakeKeyboard } from '../../../platform/system/keyboard.fake';
import { renderThemed } from '../../../test/render/renderThemed';
import { FRAME_MS } from '../../../test/waits/frame';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { CommentComposer, type CommentComposerProps } from './CommentComposer';
import { emojiPanelHeight } from '../hooks/useCommentEmojiPanel';
import type { ImageAttachment } from '../model/imageAttachments';

// The native picker is swapped for a fake view whose props can be read and whose events can be
// fired by hand.
jest.mock('../../../platform/pickers/nativeEmojiPicker', () =>
  jest.requireActual('../../../platform/pickers/nativeEmojiPicker.fake'),
);
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const keys = keyboard as FakeKeyboard;
const back = hardwareBackButton as FakeHardwareBackButton;
const scale = fontScale as FakeFontScale;
const library = imagePicker as FakeImagePicker;
/**
 * Counts focus calls on the prototype, so every text input adds to it. Tests compare with a count
 * taken just before instead of expecting an absolute number.
 */
const focusCalls = () => jest.mocked(TextInput.prototype.focus).mock.calls.length;

const photo: ImageAttachment = {
  uri: 'file:///a.jpg',
  name: 'a.jpg',
  mime: 'image/jpeg',
  size: 10,
};
const sticker = { id: 3, name: 'Party cat', image_url: 'https://media.test/cat.gif' };
/**
 * One visible character but two UTF-16 units, which matters for the caret and for the length
 * limit.
 */
const GRIN = '😀';
const HINT = 'Use the emoji key on your device keyboard to choose emojis.';

beforeEach(() => {
  // The three exempt functions stay real so that promises and React's own work can still settle.
  // This comes before the frame spies, since fake timers replace the frame functions too. The
  // spies then call the faked `setTimeout`, so advancing the clock drives the frames.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // React Native's test setup runs frames as zero-delay timeouts; these come one per 16 ms.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => setTimeout(() => callback(Date.now()), FRAME_MS) as never);
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((frame) => clearTimeout(frame as never));
  // These fakes are module-wide, so a raised keyboard, a queued photo or a font scale would leak
  // into the next test.
  keys.visible = false;
  library.reset();
  scale.set(1);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An idle composer with an empty draft and callbacks that do nothing. Tests override just what
 * they examine.
 */
const baseProps: CommentComposerProps = {
  value: '',
  onChangeText: () => undefined,
  images: [],
  onImagesChange: () => undefined,
  sticker: undefined,
  onStickerChange: () => undefined,
  inputLabel: 'Write a comment',
  actionLabel: 'Publish comment',
  onSubmit: () => undefined,
};

/**
 * Resolves to the submit mock once the render is done. `props` comes last, so a test passing its
 * own `onSubmit` would leave the returned mock unused. `value` stays as given, whatever is typed.
 */
function renderComposer(props: Partial<CommentComposerProps> = {}) {
  const onSubmit = jest.fn();
  return renderThemed(<CommentComposer {...baseProps} onSubmit={onSubmit} {...props} />).then(
    () => onSubmit,
  );
}

/** A composer whose draft text lives in its owner, as the comment lists hold it. */
function OwnedDraft({ initial, ...props }: Partial<CommentComposerProps> & { initial?: string }) {
  const [value, setValue] = useState(initial ?? '');
  return (
    <CommentComposer
      {...baseProps}
      {...props}
      value={value}
      onChangeText={(text) => {
        // Updates the held text and then forwards it, so a mock sees every change while the next
        // pick builds on the new text.
        setValue(text);
        props.onChangeText?.(text);
      }}
    />
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const send = () => button('Publish comment');
const input = () => screen.getByLabelText('Write a comment');
/**
 * Uses a query that returns null, because many tests assert that the panel is gone.
 */
const panel = () => screen.queryByLabelText('Emoji picker');
const frames = (count: number) => act(() => jest.advanceTimersByTime(FRAME_MS * count));
/**
 * Looks the panel up with a getter that throws, so picking with the panel closed fails the test at
 * once.
 */
const pick = (emoji: unknown) =>
  act(() =>
    fireEvent(screen.getByLabelText('Emoji picker'), 'emojiSelected', { nativeEvent: { emoji } }),
  );
/**
 * The test renderer measures nothing, so a width reaches the composer through a layout event fired
 * by hand.
 */
const layout = (width: number) =>
  act(() =>
    fireEvent(screen.getByTestId('comment-composer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
    }),
  );

describe('CommentComposer: sending', () => {
  // A photo or a sticker can stand in for text in a new comment, but an edit needs text of its
  // own. Whitespace counts as no text, and `pending` blocks even a valid draft.
  it.each<[string, boolean, Partial<CommentComposerProps>]>([
    ['empty', false, {}],
    ['only spaces', false, { value: '  \n ' }],
    ['text', true, { value: ' hi ' }],
    ['a photo alone', true, { images: [photo] }],
    ['a sticker alone', true, { sticker: { id: 3 } }],
    ['spaces and a photo', true, { value: '   ', images: [photo] }],
    ['spaces and a sticker', true, { value: '   ', sticker: { id: 3 } }],
    ['an edit with a photo but no text', false, { editing: true, images: [photo] }],
    ['an edit with text', true, { editing: true, value: 'fixed' }],
    ['text while pending', false, { value: 'hi', pending: true }],
  ])('with %s sends: %p', async (_case, enabled, props) => {
    const onSubmit = await renderComposer(props);
    fireEvent.press(send());
    expect(onSubmit).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('locks the input and shows the send button busy while pending', async () => {
    await renderComposer({ value: 'hi', pending: true });
    expect(screen.getByLabelText('Write a comment')).toBeDisabled();
    expect(send()).toBeBusy();
  });

  it('stops the input at 2,000 characters and shows the default placeholder', async () => {
    await renderComposer();
    const field = screen.getByLabelText('Write a comment');
    expect(field).toHaveProp('maxLength', 2000);
    expect(screen.getByPlaceholderText('Add a comment...')).toBe(field);
  });

  it('disables every control and remove button while pending', async () => {
    await renderComposer({ value: 'hi', images: [photo], sticker, pending: true });
    // Both attachments are present, so their remove buttons exist and are checked along with the
    // main controls.
    for (const name of [
      'Choose emoji',
      'Add photos',
      'Change sticker',
      'Remove photo 1',
      'Remove sticker',
      'Publish comment',
    ]) {
      expect(button(name)).toBeDisabled();
    }
    expect(input()).toHaveProp('editable', false);
  });

  it('hides the photo and sticker buttons and previews while editing', async () => {
    // The draft still carries a photo and a sticker, so their absence on screen comes from
    // `editing` and not from an empty draft.
    await renderComposer({ value: 'fixed', images: [photo], sticker, editing: true });
    for (const name of [
      'Add photos',
      'Add sticker',
      'Change sticker',
      'Remove photo 1',
      'Remove sticker',
    ]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByLabelText('Attached photo 1')).toBeNull();
    expect(send()).toBeEnabled();
  });

  it('shows the draft photos and sticker and hands a removal to the owner', async () => {
    const onImagesChange = jest.fn();
    const onStickerChange = jest.fn();
    // The same photo is passed twice, so removal has to go by position. Taking out the first must
    // leave one, whereas filtering by value would leave none.
    await renderComposer({ images: [photo, photo], sticker, onImagesChange, onStickerChange });
    expect(screen.getByLabelText('Attached photo 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Party cat')).toBeOnTheScreen();
    expect(button('Add photos')).toBeSelected();
    expect(button('Change sticker')).toBeSelected();

    fireEvent.press(button('Remove photo 1'));
    fireEvent.press(button('Remove sticker'));
    expect(onImagesChange).toHaveBeenCalledWith([photo]);
    expect(onStickerChange).toHaveBeenCalledWith(undefined);
  });

  it('shows a refused photo pick in its error line and clears it on typing', async () => {
    // Six million bytes is over the 5 MB limit, while the type is an accepted one, so size alone
    // causes the refusal.
    library.queue([
      { uri: 'file:///big.jpg', fileName: 'big.jpg', mimeType: 'image/jpeg', fileSize: 6e6 },
    ]);
    const onImagesChange = jest.fn();
    await renderThemed(<OwnedDraft onImagesChange={onImagesChange} />);

    // The async form of `act` lets the picker's promise settle before the error line is looked
    // for.
    await act(async () => fireEvent.press(button('Add photos')));
    expect(
      screen.getByText('Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.'),
    ).toBeOnTheScreen();
    expect(onImagesChange).not.toHaveBeenCalled();

    fireEvent.changeText(input(), 'hello');
    expect(screen.queryByText('Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.')).toBeNull();
  });

  // Both limits still belong to the row layout: width 320 and scale 1.4 give a row, and the
  // buttons stack below the one or above the other.
  it.each<[string, number, number, string]>([
    ['below 320 wide', 300, 1, 'column'],
    ['at 320 wide', 320, 1, 'row'],
    ['above font scale 1.4', 400, 1.5, 'column'],
    ['at font scale 1.4', 400, 1.4, 'row'],
  ])('lays the buttons out %s', async (_case, width, fontFactor, direction) => {
    act(() => scale.set(fontFactor));
    await renderComposer();
    await layout(width);
    const controls = StyleSheet.flatten(
      screen.getByTestId('comment-composer-controls').props.style,
    );
    // React Native lays children out in a column when no direction is set, so a missing value
    // counts as one.
    expect(controls.flexDirection ?? 'column').toBe(direction);
  });
});

describe('CommentComposer: the emoji panel', () => {
  it('opens over a raised keyboard, dismissing it, and returns to the keyboard', async () => {
    keys.visible = true;
    const onOpenChange = jest.fn();
    await renderComposer({ onEmojiPickerOpenChange: onOpenChange });
    // The owner is told the closed state on mount, before anything is pressed.
    expect(onOpenChange).toHaveBeenLastCalledWith(false);

    await act(() => fireEvent.press(button('Choose emoji')));
    expect(keys.visible).toBe(false);
    expect(panel()).toBeOnTheScreen();
    expect(button('Show keyboard')).toBeSelected();
    expect(onOpenChange).toHaveBeenLastCalledWith(true);

    const before = focusCalls();
    await act(() => fireEvent.press(button('Show keyboard')));
    expect(panel()).toBeNull();
    // Focus waits for a frame after the panel goes: the count is unchanged right after the press
    // and one higher a frame later.
    expect(focusCalls()).toBe(before);
    await frames(1);
    expect(focusCalls()).toBe(before + 1);
    expect(button('Choose emoji')).not.toBeSelected();
  });

  it('gives way to the keyboard two frames after it still does not fit', async () => {
    keys.visible = true;
    // A limit of 95 leaves too little room for the panel. The button switches at once while the
    // panel stays hidden, and the composer falls back to the keyboard on the second frame, not the
    // first.
    await renderComposer({ emojiPickerMaxHeight: 95 });

    await act(() => fireEvent.press(button('Choose emoji')));
    expect(button('Show keyboard')).toBeOnTheScreen();
    expect(panel()).toBeNull();
    await frames(1);
    expect(button('Show keyboard')).toBeOnTheScreen();
    const before = focusCalls();
    await frames(1);
    expect(button('Choose emoji')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(focusCalls()).toBe(before + 1);
  });

  it('without a keyboard and without room opens the keyboard with the hint', async () => {
    // With no keyboard to dismiss there is no space to wait for, so the fallback and its hint
    // appear without a frame passing.
    await renderComposer({ emojiPickerMaxHeight: 95 });
    await act(() => fireEvent.press(button('Choose emoji')));
    expect(button('Choose emoji')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    fireEvent.changeText(input(), 'a');
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('sizes the panel and its columns from the dock', async () => {
    await renderComposer({ emojiPickerMaxHeight: 200 });
    await layout(300);
    await act(() => fireEvent.press(button('Choose emoji')));
    const view = screen.getByLabelText('Emoji picker');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ height: 200 });
    expect(view).toHaveProp('columns', 7);
    expect(view).toHaveProp('scopeKey', 'default');
    expect(view).toHaveProp('enabled', true);

    // The panel stays open here, so its columns must follow a new width without being reopened.
    await layout(150);
    expect(screen.getByLabelText('Emoji picker')).toHaveProp('columns', 5);
    await layout(1000);
    expect(screen.getByLabelText('Emoji picker')).toHaveProp('columns', 10);
  });

  // The arguments are the room in the dock, the compact-and-narrow flag and the window height. In
  // the compact case 150 less 48 gives 102, and 20 less 48 would be -28 but stops at 0. With 320
  // of room, a window of 200 gives 80 and one of 500 gives 175.
  it.each<[string, number, boolean, number, number]>([
    ['the window share caps a tall dock', 320, false, 1334, 320],
    ['a short window', 320, false, 200, 80],
    ['a mid window', 320, false, 500, 175],
    ['the dock caps the panel', 150, false, 1334, 150],
    ['compact and narrow take 48 more', 150, true, 1334, 102],
    ['never below 0', 20, true, 1334, 0],
    ['fractions are floored', 99.9, false, 1334, 99],
  ])('panel height: %s', (_case, maxHeight, compactNarrow, windowHeight, height) => {
    expect(emojiPanelHeight(maxHeight, compactNarrow, windowHeight)).toBe(height);
  });

  it('inserts picks at the remembered caret, and refuses one over the limit', async () => {
    const onChangeText = jest.fn();
    await renderThemed(<OwnedDraft initial="ab" onChangeText={onChangeText} />);
    // Puts the caret between "a" and "b". The first pick lands there and moves the caret past its
    // two units, so "x" follows the emoji and comes before "b".
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await act(() => fireEvent.press(button('Choose emoji')));

    await pick(GRIN);
    await pick('x');
    expect(onChangeText.mock.calls).toEqual([[`a${GRIN}b`], [`a${GRIN}xb`]]);
    expect(input()).toHaveProp('value', `a${GRIN}xb`);
    // This pick contains a line break and is not passed on, though the text is far below the
    // limit, so the call count stays at 2.
    await pick(`bad\n`);
    expect(onChangeText).toHaveBeenCalledTimes(2);
  });

  it('at 1,999 units shows the limit and keeps the text', async () => {
    const onChangeText = jest.fn();
    // 1,999 units plus the emoji's two make 2,001, one over the limit. The pick is refused whole,
    // and counting visible characters would have let it through at 2,000.
    await renderComposer({ value: 'x'.repeat(1999), onChangeText });
    await act(() => fireEvent.press(button('Choose emoji')));
    await pick(GRIN);
    expect(screen.getByText('Comments can contain up to 2,000 characters.')).toBeOnTheScreen();
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('takes no picks while pending, and tells the panel so', async () => {
    const onChangeText = jest.fn();
    const view = await renderThemed(<CommentComposer {...baseProps} onChangeText={onChangeText} />);
    // The panel is opened first and `pending` set afterwards, because a composer that starts out
    // pending has its emoji button disabled.
    await act(() => fireEvent.press(button('Choose emoji')));
    view.rerenderThemed(<CommentComposer {...baseProps} onChangeText={onChangeText} pending />);
    expect(screen.getByLabelText('Emoji picker')).toHaveProp('enabled', false);
    // The event is fired even though the panel was told it is disabled, so the composer itself has
    // to ignore the pick.
    await pick(GRIN);
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('closes on back without going further, then lets back through', async () => {
    await renderComposer();
    await act(() => fireEvent.press(button('Choose emoji')));
    let consumed = false;
    act(() => {
      // `act` doesn't hand back the callback's result, so it is stored in an outer variable. True
      // means the press was used up by closing the panel, and the second press finds nothing to
      // close and returns false.
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(panel()).toBeNull();
    expect(back.press()).toBe(false);
  });

  it("inside a sheet, the sheet's close request closes only the panel", async () => {
    const onClose = jest.fn();
    await renderThemed(
      <BottomSheet visible title="Comments" onClose={onClose}>
        <CommentComposer {...baseProps} />
      </BottomSheet>,
    );
    await act(() => fireEvent.press(button('Choose emoji')));
    // The sheet's close button is pressed while the panel is open. The panel takes that request
    // for itself, so `onClose` stays uncalled and the sheet remains.
    await act(() => fireEvent.press(button('Close Comments')));
    expect(panel()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a press into the input closes the panel and brings the keyboard', async () => {
    await renderComposer();
    await act(() => fireEvent.press(button('Choose emoji')));
    const before = focusCalls();
    await act(() => fireEvent(input(), 'pressIn'));
    expect(panel()).toBeNull();
    // As with the keyboard button, focus arrives one frame after the panel has closed.
    await frames(1);
    expect(focusCalls()).toBe(before + 1);
  });

  it('in a compact dock hides the previews while the panel is open', async () => {
    await renderComposer({ compact: true, images: [photo] });
    expect(screen.getByLabelText('Attached photo 1')).toBeOnTheScreen();
    // The photo is still in the draft, and just its preview gives way to the panel in the compact
    // dock.
    await act(() => fireEvent.press(button('Choose emoji')));
    expect(screen.queryByLabelText('Attached photo 1')).toBeNull();
  });
});
