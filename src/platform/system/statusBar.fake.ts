import type { StatusBarControl } from './statusBar';

/** Counts the requests for light content that are held now. */
export class FakeStatusBar implements StatusBarControl {
  lightRequests = 0;

  requestLightContent(): () => void {
    this.lightRequests += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.lightRequests -= 1;
    };
  }
}
