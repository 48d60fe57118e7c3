import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/** Keeps what was shared, oldest first; can fail like a device that cannot share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: Error | undefined = undefined;
  /** The sheet is closed without sharing, as a person who changed their mind does. */
  dismissed = false;
  /** There is no sheet, as in a browser without one: content is copied, or saved as its file. */
  sheetless = false;

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.dismissed) return Promise.resolve('dismissed');
    this.shared.push(content);
    if (this.sheetless) return Promise.resolve(content.file ? 'saved' : 'copied');
    return Promise.resolve('shared');
  }

  reset(): void {
    this.shared.length = 0;
    this.failure = undefined;
    this.dismissed = false;
    this.sheetless = false;
  }
}
