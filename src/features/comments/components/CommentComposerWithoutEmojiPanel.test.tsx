/*
 * Checks the composer's fallback when no native emoji panel exists: the emoji button focuses the
 * text input, a message explains why, and no picker is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import { CommentComposer } from './CommentComposer';

// No emoji module in this build: the real seam finds none under jest.

it('without the native panel says to update and opens the keyboard on every press', async () => {
  await renderThemed(
    <CommentComposer
      value=""
      onChangeText={jest.fn()}
      images={[]}
      onImagesChange={jest.fn()}
      sticker={undefined}
      onStickerChange={jest.fn()}
      inputLabel="Write a comment"
      actionLabel="Publish comment"
      onSubmit={jest.fn()}
    />,
  );
  // The mock's count adds up over the loop, 1 then 2, so a second press that merely closed
  // something would fail. Finding the button by 'Choose emoji' again also shows that the panel
  // state never turned open.
  const focus = jest.mocked(TextInput.prototype.focus);
  for (const press of [1, 2]) {
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Choose emoji' })));
    expect(focus).toHaveBeenCalledTimes(press);
  }
  expect(
    screen.getByText(
      'The emoji picker needs the updated Android app. Rebuild and install the latest app.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('Emoji picker')).toBeNull();
});
