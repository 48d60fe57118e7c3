import type { BackPressHandler, HardwareBackButton } from './hardwareBackButton';

/** A back button pressed by the test. */
export class FakeHardwareBackButton implements HardwareBackButton {
  private handlers: BackPressHandler[] = [];

  subscribe(handler: BackPressHandler): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((held) => held !== handler);
    };
  }

  /** Offers the press to the newest handler first, as the device does; true when one consumed it. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
