import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './documentPickerTypes';
import { keepWebFile, webFileOf } from './webFiles';

export type { DocumentPicker, PickedDocument } from './documentPickerTypes';

/**
 * The browser's file input: the chosen file comes back as a "blob:" address with its `File`,
 * kept under that address so a later read or upload reaches the bytes. Nothing is read at the
 * choice: the picker would otherwise load the whole file into memory as text, which takes
 * seconds for a large video and fails near the largest one the server takes.
 */
export const documentPicker: DocumentPicker = {
  pick: async (types) => {
    const result = await getDocumentAsync({
      type: types.length > 0 ? [...types] : '*/*',
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    if (asset.file) keepWebFile(asset.uri, asset.file);
    return {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || asset.file?.type || undefined,
      size: asset.size ?? asset.file?.size,
    };
  },
  readText: async (uri) => {
    const file = webFileOf(uri);
    if (!file) throw new Error('This file is no longer available. Choose it again.');
    return file.text();
  },
};
