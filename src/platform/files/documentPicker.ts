/*
 * Asks the system picker for a single file and reads a picked file's text by its URI. A cancelled
 * pick resolves to undefined instead of rejecting.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker } from './documentPickerTypes';

export type { DocumentPicker, PickedDocument } from './documentPickerTypes';

export const documentPicker: DocumentPicker = {
  pick: async (types) => {
    // The copy in the cache directory stays readable after the picker's grant ends.
    const result = await getDocumentAsync({
      type: types.length > 0 ? [...types] : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // Covers both a cancelled pick and an empty asset list.
    if (!asset) return undefined;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
  },
  readText: (uri) => new File(uri).text(),
};
