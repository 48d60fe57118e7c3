/** One file as the system document picker hands it back. */
export interface PickedDocument {
  /** A local address of the picked file (a private copy where the platform makes one). */
  readonly uri: string;
  readonly name: string;
  readonly mimeType?: string;
  /** Bytes. */
  readonly size?: number;
}

/** The system's document picker: one file at a time. */
export interface DocumentPicker {
  /** One file of the given media types (any type when empty); undefined when cancelled. */
  pick(types: readonly string[]): Promise<PickedDocument | undefined>;
  /** The whole text of a picked file, read as UTF-8. */
  readText(uri: string): Promise<string>;
}
