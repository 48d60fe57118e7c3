import type { ShareContent, ShareSheet } from './share';

/** Keeps what was shared, oldest first; can fail like a device that cannot share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: Error | undefined = undefined;

  share(content: ShareContent): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(content);
    return Promise.resolve();
  }

  reset(): void {
    this.shared.length = 0;
    this.failure = undefined;
  }
}
