/*
 * Follows a photo chosen in the browser from the picker to the upload form. Only the library's
 * picker is faked; the web modules run for real and share what was picked, keyed by its blob:
 * address. The first case therefore has to pick before it asks for the size, opens the file or
 * builds the form part.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { appendFile } from '../api/filePart';
import { imagePicker } from './imagePicker.web';
import { localFileSize, openLocalFile } from './localFile.web';

// Jest lifts the `jest.mock` calls above the imports, so the picker under test already loads with
// the fake.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The form part is built as it is in the browser.
jest.mock('./localFile', () => jest.requireActual('./localFile.web'));

/**
 * Four bytes long, to agree with the `fileSize` of 4 that the fake picker reports.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

describe('photos chosen in the browser', () => {
  it('keep their bytes under their blob: address for the upload', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:http://127.0.0.1/one',
          width: 1,
          height: 1,
          fileName: 'dot.png',
          mimeType: 'image/png',
          fileSize: 4,
          file: png as File,
        },
      ],
    });

    const picked = await imagePicker.pickImages({ multiple: true, limit: 3 });
    // Neither `file` nor the dimensions come back: `toEqual` would fail on them, so callers hold
    // only the address.
    expect(picked).toEqual([
      { uri: 'blob:http://127.0.0.1/one', fileName: 'dot.png', mimeType: 'image/png', fileSize: 4 },
    ]);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: true,
      selectionLimit: 3,
    });
    expect(localFileSize('blob:http://127.0.0.1/one')).toBe(4);
    expect(openLocalFile('blob:http://127.0.0.1/one')).toEqual({
      uri: 'blob:http://127.0.0.1/one',
      type: 'image/png',
      blob: png,
    });

    const form = { append: jest.fn() };
    appendFile(form as unknown as FormData, 'images[0]', {
      uri: 'blob:http://127.0.0.1/one',
      name: 'dot.png',
    });
    expect(form.append).toHaveBeenCalledWith('images[0]', png, 'dot.png');
  });

  it('a cancel gives nothing, and an address never handed over sends nothing', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImages({ multiple: false, limit: 1 })).resolves.toBeUndefined();
    // For an unknown address the size lookup answers undefined, while opening throws.
    expect(localFileSize('blob:http://127.0.0.1/unknown')).toBeUndefined();
    expect(() => openLocalFile('blob:http://127.0.0.1/unknown')).toThrow(
      'This file is no longer available. Choose it again.',
    );
  });
});
