/*
 * Renders the composer with fixed props and checks when a press on the send button reaches
 * `onSubmit`, how a pending draft looks, and which length limit and placeholder the input gets.
 * The draft belongs to the caller, so each case sets it through props and nothing has to be typed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../test/renderThemed';
import { CommentComposer, type CommentComposerProps } from './CommentComposer';

const photo = { uri: 'file:///a.jpg', name: 'a.jpg', mime: 'image/jpeg', size: 10 };

/**
 * Resolves to the `onSubmit` mock once the render is done. `props` is spread last, so a case
 * overrides the empty defaults.
 */
function renderComposer(props: Partial<CommentComposerProps> = {}) {
  const onSubmit = jest.fn();
  return renderThemed(
    <CommentComposer
      value=""
      onChangeText={jest.fn()}
      images={[]}
      onImagesChange={jest.fn()}
      sticker={undefined}
      onStickerChange={jest.fn()}
      inputLabel="Write a comment"
      actionLabel="Publish comment"
      onSubmit={onSubmit}
      {...props}
    />,
  ).then(() => onSubmit);
}

const send = () => screen.getByRole('button', { name: 'Publish comment' });

describe('CommentComposer', () => {
  // The flag says whether one press must submit. The photo rows form a pair: a photo alone sends
  // as a new comment but not as an edit.
  it.each<[string, boolean, Partial<CommentComposerProps>]>([
    ['empty', false, {}],
    ['only spaces', false, { value: '  \n ' }],
    ['text', true, { value: ' hi ' }],
    ['a photo alone', true, { images: [photo] }],
    ['a sticker alone', true, { sticker: { id: 3 } }],
    ['an edit with a photo but no text', false, { editing: true, images: [photo] }],
    ['an edit with text', true, { editing: true, value: 'fixed' }],
    ['text while pending', false, { value: 'hi', pending: true }],
  ])('with %s sends: %p', async (_case, enabled, props) => {
    const onSubmit = await renderComposer(props);
    // Pressing a disabled button calls no handler, so the count stays at 0.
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
    const input = screen.getByLabelText('Write a comment');
    expect(input).toHaveProp('maxLength', 2000);
    expect(screen.getByPlaceholderText('Add a comment...')).toBe(input);
  });
});
