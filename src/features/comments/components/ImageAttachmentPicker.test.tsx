/*
 * Exercises the photo picker from button press to the list handed back, with fakes in place of the
 * photo library and the file size lookup. Most tests queue a library answer, render the picker
 * inside a small stateful owner, press the button and then check the calls to onChange and the
 * error line. The answer has to be queued before the press, because the press is what asks for it.
 * The late-answer test replaces the library call with a promise it resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import type { PickedImage } from '../../../platform/files/imagePicker';
import { setFakeLocalFileSize } from '../../../platform/files/localFile.fake';
import { renderThemed } from '../../../test/render/renderThemed';
import type { ImageAttachment } from '../model/imageAttachments';
import { ImageAttachmentPicker, type ImageAttachmentPickerProps } from './ImageAttachmentPicker';

// Jest hoists this call above the imports, so the picker loads the fake lookup and sees the sizes
// that setFakeLocalFileSize registers.
jest.mock('../../../platform/files/localFile', () =>
  jest.requireActual('../../../platform/files/localFile.fake'),
);

/**
 * The cast only changes the type: it is the same object the picker imports, now with its queue,
 * request log and reset in reach.
 */
const library = imagePicker as FakeImagePicker;
const SIZE_MESSAGE = 'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.';

/**
 * Type and size differ from those of `picked`, so a merged list shows which photos were already
 * held.
 */
const attached = (name: string): ImageAttachment => ({
  uri: `file:///photos/${name}`,
  name,
  mime: 'image/png',
  size: 1000,
});
const picked = (name: string, fileSize = 2000): PickedImage => ({
  uri: `file:///picked/${name}`,
  fileName: name,
  mimeType: 'image/jpeg',
  fileSize,
});

// The fake is shared by the tests, so queued answers and logged requests would otherwise carry
// over into the next one.
beforeEach(() => library.reset());

/** A draft owner holding the list, as a message or comment composer does. */
function Owner({
  initial = [],
  onChange,
  ...props
}: Partial<ImageAttachmentPickerProps> & { initial?: ImageAttachment[] }) {
  // Real state is needed here: a merged list has to come back as props before the button can show
  // the new count or turn disabled.
  const [images, setImages] = useState<readonly ImageAttachment[]>(initial);
  return (
    <ImageAttachmentPicker
      {...props}
      images={images}
      onChange={(next) => {
        setImages(next);
        onChange?.(next);
      }}
    />
  );
}

/**
 * Matches both names of the button: "Add photos" for an empty list or the icon-only form, and
 * "Photos 3/4" once photos are held.
 */
const addButton = () => screen.getByRole('button', { name: /^(Add photos|Photos \d\/4)$/ });
/**
 * The async act waits for the pick to settle and its state updates to apply before the assertions
 * run.
 */
const choose = () => act(async () => fireEvent.press(addButton()));

describe('ImageAttachmentPicker', () => {
  it('asks the library for images only, as many as there is room for, and merges them', async () => {
    const onChange = jest.fn();
    library.queue([picked('d.jpg')]);
    await renderThemed(
      <Owner initial={[attached('a'), attached('b'), attached('c')]} onChange={onChange} />,
    );
    expect(addButton()).toHaveTextContent('Photos 3/4');

    await choose();
    // Three of four places are taken, so the limit asked for is 4 - 3 = 1.
    expect(library.requests).toEqual([{ multiple: true, limit: 1 }]);
    expect(onChange).toHaveBeenLastCalledWith([
      attached('a'),
      attached('b'),
      attached('c'),
      { uri: 'file:///picked/d.jpg', name: 'd.jpg', mime: 'image/jpeg', size: 2000 },
    ]);
    expect(addButton()).toBeDisabled();
    // A press on the full picker must not reach the library, so the log still holds one request.
    await choose();
    expect(library.requests).toHaveLength(1);
  });

  it.each<[string, ImageAttachmentPickerProps['iconOnly']]>([
    ['full', false],
    ['icon-only', true],
  ])('refuses the whole pick when one photo is too large (%s)', async (_case, iconOnly) => {
    const onChange = jest.fn();
    // The oversized photo sits between two acceptable ones, so adding photos one by one until a
    // failure would be caught by the onChange check.
    library.queue([picked('a.jpg'), picked('big.jpg', 6_000_000), picked('b.jpg')]);
    await renderThemed(<Owner onChange={onChange} iconOnly={iconOnly} />);

    await choose();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(SIZE_MESSAGE);
  });

  it('refuses a fifth photo the library let through, and hands errors to an owner who takes them', async () => {
    const onErrorChange = jest.fn();
    library.queue(['a', 'b', 'c', 'd', 'e'].map((name) => picked(name)));
    await renderThemed(<Owner onErrorChange={onErrorChange} />);

    await choose();
    // The empty text comes from the start of the pick, which clears the old error; the second call
    // is the refusal.
    expect(onErrorChange.mock.calls).toEqual([[''], ['Attach up to four photos.']]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, PickedImage[] | Error | undefined, string | undefined]>([
    ['a cancel', undefined, undefined],
    [
      'a library failure',
      new Error('The photo library is unavailable.'),
      'The photo library is unavailable.',
    ],
  ])('after %s shows %p and changes nothing', async (_case, answer, message) => {
    const onChange = jest.fn();
    // The cancel case queues nothing and relies on the fake then answering without photos.
    if (answer) library.queue(answer);
    await renderThemed(<Owner onChange={onChange} />);
    await choose();
    expect(onChange).not.toHaveBeenCalled();
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fills in a name, type and the file size the library did not report', async () => {
    const onChange = jest.fn();
    setFakeLocalFileSize('file:///picked/bare', 4321);
    library.queue([{ uri: 'file:///picked/bare' }]);
    await renderThemed(<Owner onChange={onChange} />);
    await choose();
    expect(onChange).toHaveBeenCalledWith([
      { uri: 'file:///picked/bare', name: 'photo.jpg', mime: 'image/jpeg', size: 4321 },
    ]);
  });

  it('drops photos that come back after the owner stopped taking changes', async () => {
    // Holds the resolver of the pending pick, so the test decides when the library answers.
    let answer: (photos: PickedImage[]) => void = () => undefined;
    jest
      .spyOn(library, 'pickImages')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onChange = jest.fn();
    const view = await renderThemed(<ImageAttachmentPicker images={[]} onChange={onChange} />);
    await choose();
    // The owner becomes disabled while the pick is pending; the picker reads its newest props
    // after the wait and drops the result.
    view.rerenderThemed(<ImageAttachmentPicker images={[]} onChange={onChange} disabled />);

    await act(async () => answer([picked('late.jpg')]));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('removes photo 2 of 3 and numbers the rest again', async () => {
    const onChange = jest.fn();
    await renderThemed(
      <Owner initial={[attached('a'), attached('b'), attached('c')]} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    // Labels follow position, so with b gone, c moves from photo 3 to photo 2.
    expect(onChange).toHaveBeenCalledWith([attached('a'), attached('c')]);
    expect(screen.getByRole('button', { name: 'Remove photo 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove photo 2' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove photo 3' })).toBeNull();
    expect(screen.getByLabelText('Attached photo 2')).toBeOnTheScreen();
  });
});
