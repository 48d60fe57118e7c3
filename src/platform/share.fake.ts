import type { ShareContent, ShareSheet } from './share';

/** Keeps what was shared, oldest first; can fail like a device that cannot share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: Error | undefined = undefined;
  /** The sheet is closed without sharing, as a person who changed their mind does. */
  dismissed = false;

  share(content: ShareContent): Promise<boolean> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.dismissed) return Promise.resolve(false);
    this.shared.push(content);
    return Promise.resolve(true);
  }

  reset(): void {
    this.shared.length = 0;
    this.failure = undefined;
    this.dismissed = false;
  }
}
