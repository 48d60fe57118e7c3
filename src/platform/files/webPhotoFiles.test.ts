/*
 * Checks the browser path from a pick to the bytes an upload or a text read needs, with the Expo
 * pickers mocked and the modules between them real. Each test sets the picker's answer, picks
 * through the app's own picker, then looks the file up by its address. Kept files live in a
 * module-level map that is not emptied between tests, so each test uses addresses of its own.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { appendFile } from '../../api/filePart';
import { documentPicker } from './documentPicker.web';
import { imagePicker } from './imagePicker.web';
import { localFileSize, openLocalFile } from './localFile.web';

// `VideoExportPreset` has to be part of the mock because the video pick reads `Passthrough` from
// it; without it the pick would throw before launching.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { Passthrough: 0 },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The form part is built as it is in the browser.
jest.mock('./localFile', () => jest.requireActual('./localFile.web'));

/**
 * Four bytes long, which is the size that `localFileSize` has to report below.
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
    // The asset's `file` must not show up here: `toEqual` would fail on the extra property.
    expect(picked).toEqual([
      {
        uri: 'blob:http://127.0.0.1/one',
        fileName: 'dot.png',
        mimeType: 'image/png',
        fileSize: 4,
        width: 1,
        height: 1,
      },
    ]);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: true,
      selectionLimit: 3,
    });
    // From here on only the address is used, so these results prove that the pick stored the blob.
    expect(localFileSize('blob:http://127.0.0.1/one')).toBe(4);
    expect(openLocalFile('blob:http://127.0.0.1/one')).toEqual({
      uri: 'blob:http://127.0.0.1/one',
      type: 'image/png',
      blob: png,
    });

    // The call passes just an address and a name, so the `png` expected in the form can only come
    // from the kept files.
    const form = { append: jest.fn() };
    appendFile(form as unknown as FormData, 'images[0]', {
      uri: 'blob:http://127.0.0.1/one',
      name: 'dot.png',
    });
    expect(form.append).toHaveBeenCalledWith('images[0]', png, 'dot.png');
  });

  it('a cancel gives nothing, and an address never handed over sends nothing', async () => {
    // Replaces the answer set by the previous test, which would otherwise still apply to this
    // mock.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImages({ multiple: false, limit: 1 })).resolves.toBeUndefined();
    expect(localFileSize('blob:http://127.0.0.1/unknown')).toBeUndefined();
    // `openLocalFile` throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => openLocalFile('blob:http://127.0.0.1/unknown')).toThrow(
      'This file is no longer available. Choose it again.',
    );
  });

  it('a video comes back in milliseconds, as on a phone, with its bytes kept', async () => {
    const clip = new Blob([new Uint8Array(8)], { type: 'video/mp4' });
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:http://127.0.0.1/clip',
          width: 1920,
          height: 1080,
          fileName: 'clip.mp4',
          mimeType: 'video/mp4',
          fileSize: 8,
          duration: 12.5,
          file: clip as File,
        },
      ],
    });
    // 12.5 seconds times the browser picker's factor of 1000 gives 12,500 milliseconds.
    await expect(imagePicker.pickVideo()).resolves.toMatchObject({ durationMs: 12_500 });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      videoExportPreset: 0,
    });
    // `toBe` compares identity: the very blob that was picked is handed back, not an equal copy.
    expect(openLocalFile('blob:http://127.0.0.1/clip').blob).toBe(clip);
  });

  it('a document keeps its file under its address, so its text can be read', async () => {
    const cue = new File(['TRACK 01 AUDIO'], 'talk.cue', { type: '' });
    jest.mocked(getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://127.0.0.1/cue', name: 'talk.cue', lastModified: 0, file: cue }],
    });
    // The mocked asset states no size, so the 14 has to come from the file itself: its text is 14
    // single-byte characters.
    await expect(documentPicker.pick([])).resolves.toEqual({
      uri: 'blob:http://127.0.0.1/cue',
      name: 'talk.cue',
      mimeType: undefined,
      size: 14,
    });
    // Read as base64 at the choice, a video near the largest upload would fail to be chosen.
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: false, base64: false });
    await expect(documentPicker.readText('blob:http://127.0.0.1/cue')).resolves.toBe(
      'TRACK 01 AUDIO',
    );
    // An address that was never kept rejects with the same message that `openLocalFile` throws.
    await expect(documentPicker.readText('blob:http://127.0.0.1/none')).rejects.toThrow(
      'This file is no longer available. Choose it again.',
    );
  });
});
