import type { DocumentPicker, PickedDocument } from './documentPickerTypes';

/**
 * Stand-in for the document picker: each pick takes the next queued file, else is cancelled.
 * A queued file may carry its text, which `readText` then gives; every read is recorded.
 */
export class FakeDocumentPicker implements DocumentPicker {
  readonly requests: (readonly string[])[] = [];
  readonly reads: string[] = [];
  private readonly answers: (PickedDocument | Error)[] = [];
  private readonly texts = new Map<string, string>();

  queue(answer: PickedDocument | Error, text?: string): void {
    this.answers.push(answer);
    if (text !== undefined && !(answer instanceof Error)) this.texts.set(answer.uri, text);
  }

  pick(types: readonly string[]): Promise<PickedDocument | undefined> {
    this.requests.push(types);
    const answer = this.answers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  readText(uri: string): Promise<string> {
    this.reads.push(uri);
    const text = this.texts.get(uri);
    if (text === undefined) return Promise.reject(new Error('The file could not be read'));
    return Promise.resolve(text);
  }

  reset(): void {
    this.requests.length = 0;
    this.reads.length = 0;
    this.answers.length = 0;
    this.texts.clear();
  }
}
