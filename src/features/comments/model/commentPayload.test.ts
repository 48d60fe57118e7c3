import { commentPayload } from './commentPayload';
import { validateImageAttachments, type ImageAttachment } from './imageAttachments';
import { isStickerSelectionId } from './stickerSelectionId';

jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

const SIZE_TEXT = 'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.';

function photo(overrides: Partial<ImageAttachment> = {}): ImageAttachment {
  return {
    uri: 'file:///cache/a.jpg',
    name: 'a.jpg',
    mime: 'image/jpeg',
    size: 1000,
    ...overrides,
  };
}

function messageOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
}

describe('validateImageAttachments', () => {
  it.each<[string, Partial<ImageAttachment>]>([
    ['exactly 5,242,880 bytes', { size: 5_242_880 }],
    ['a content: address in capitals', { uri: 'CONTENT://media/1' }],
    ['a blob: address', { uri: 'blob:abc' }],
    ['a GIF', { mime: 'image/gif' }],
  ])('passes a photo of %s', (_case, overrides) => {
    expect(messageOf(() => validateImageAttachments([photo(overrides)]))).toBeUndefined();
  });

  it.each<[string, Partial<ImageAttachment>]>([
    ['5,242,881 bytes', { size: 5_242_881 }],
    ['0 bytes', { size: 0 }],
    ['no size', { size: Number.NaN }],
    ['the type image/heic', { mime: 'image/heic' }],
    ['the type IMAGE/JPEG', { mime: 'IMAGE/JPEG' }],
    ['an https: address', { uri: 'https://example.com/a.jpg' }],
  ])('refuses a photo of %s with the size text', (_case, overrides) => {
    const photos = [photo(), photo(overrides)];
    expect(messageOf(() => validateImageAttachments(photos))).toBe(SIZE_TEXT);
  });

  it('refuses five photos, and passes four', () => {
    const four = [photo(), photo(), photo(), photo()];
    expect(messageOf(() => validateImageAttachments(four))).toBeUndefined();
    expect(messageOf(() => validateImageAttachments([...four, photo()]))).toBe(
      'Attach up to four photos.',
    );
  });

  it.each([
    [3, 3_000_000, 'Attach up to 3 photos.', '2.86 MB'],
    [1, 1_536, 'Attach up to 1 photos.', '1.5 KB'],
    [2, 500, 'Attach up to 2 photos.', '500 bytes'],
  ])(
    'with %p photos of %p bytes in the settings says %p and %p',
    (maximumImages, maximumImageBytes, countText, sizeText) => {
      jest.isolateModules(() => {
        jest.doMock('../../../config/appSettings', () => {
          const { appSettings } = jest.requireActual<typeof import('../../../config/appSettings')>(
            '../../../config/appSettings',
          );
          return {
            appSettings: { ...appSettings, attachments: { maximumImages, maximumImageBytes } },
          };
        });
        const limited =
          jest.requireActual<typeof import('./imageAttachments')>('./imageAttachments');
        const tooMany = Array.from({ length: maximumImages + 1 }, () => photo({ size: 1 }));
        expect(messageOf(() => limited.validateImageAttachments(tooMany))).toBe(countText);
        expect(
          messageOf(() =>
            limited.validateImageAttachments([photo({ size: maximumImageBytes + 1 })]),
          ),
        ).toBe(`Choose JPEG, PNG, WebP, or GIF photos up to ${sizeText} each.`);
      });
    },
  );
});

describe('isStickerSelectionId', () => {
  it.each<[unknown, boolean]>([
    [17, true],
    ['a', true],
    ['klipy_42-x', true],
    ['x'.repeat(16_384), true],
    [0, false],
    [-3, false],
    [2.5, false],
    [2 ** 53, false],
    ['', false],
    ['a b', false],
    ['a\u00a0b', false],
    ['a\u3000b', false],
    ['a\ufeff', false],
    ['a\u0007', false],
    ['a\u007f', false],
    ['x'.repeat(16_385), false],
    [null, false],
    [undefined, false],
    [{ id: 1 }, false],
  ])('takes %p as %p', (value, expected) => {
    expect(isStickerSelectionId(value)).toBe(expected);
  });
});

describe('commentPayload', () => {
  it.each<[string, Parameters<typeof commentPayload>, unknown]>([
    ['a root comment has only its body', ['Hi'], { body: 'Hi' }],
    ['a reply carries its parent as a number', ['Hi', 42], { body: 'Hi', parent_id: 42 }],
    [
      'a sticker-only comment sends an empty body',
      ['', undefined, [], 17],
      { body: '', sticker_id: 17 },
    ],
    [
      'a sticker text id goes as it is',
      ['x', 3, [], 'st_1'],
      { body: 'x', parent_id: 3, sticker_id: 'st_1' },
    ],
  ])('without photos, %s', (_case, args, expected) => {
    expect(commentPayload(...args)).toStrictEqual(expected);
  });

  it('with photos, builds a form in the order body, parent, sticker, images', () => {
    const form = commentPayload(
      'Hi',
      42,
      [photo({ name: 'one.jpg' }), photo({ name: 'two.png' })],
      'st_1',
    );
    expect(form).toBeInstanceOf(FormData);
    const entries = [...(form as FormData).entries()].map(([field, value]) => [
      field,
      typeof value === 'string' ? value : (value as File).name,
    ]);
    expect(entries).toEqual([
      ['body', 'Hi'],
      ['parent_id', '42'],
      ['sticker_id', 'st_1'],
      ['images[0]', 'one.jpg'],
      ['images[1]', 'two.png'],
    ]);
  });

  it.each<[unknown]>([[0], [2.5], ['a b'], [null]])('refuses the sticker id %p', (stickerId) => {
    expect(messageOf(() => commentPayload('Hi', undefined, [], stickerId))).toBe(
      'Choose an available sticker.',
    );
  });

  it('checks the photos before the sticker', () => {
    expect(messageOf(() => commentPayload('Hi', undefined, [photo({ size: 0 })], 0))).toBe(
      SIZE_TEXT,
    );
  });
});
