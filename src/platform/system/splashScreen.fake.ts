/*
 * Records splash screen calls in memory; `hide` counts repeats and leaves `held` as it was.
 */
import type { SplashScreenControl } from './splashScreen';

export class FakeSplashScreen implements SplashScreenControl {
  held = false;
  hidden = false;
  hideCalls = 0;

  async hold(): Promise<void> {
    this.held = true;
  }

  async hide(): Promise<void> {
    this.hideCalls += 1;
    this.hidden = true;
  }
}
