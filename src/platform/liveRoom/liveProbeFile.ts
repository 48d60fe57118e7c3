import { File, Paths } from 'expo-file-system';

/** Where a probe sample is: a file for the form part to stream, or (on the web) its bytes. */
export type LiveProbeContent = { readonly uri: string } | { readonly blob: Blob };

/** The temporary file of the live connection probe, in the app's cache directory. */
export interface LiveProbeFile {
  /** Creates the file, overwriting any earlier one, holding these bytes. */
  write(bytes: Uint8Array): LiveProbeContent;
  /** Deletes the file when it exists. */
  delete(): void;
}

export function openLiveProbeFile(name: string): LiveProbeFile {
  const file = new File(Paths.cache, name);
  return {
    write(bytes) {
      file.create({ overwrite: true });
      file.write(bytes);
      return { uri: file.uri };
    },
    delete() {
      if (file.exists) file.delete();
    },
  };
}
