/*
 * Holds a colour scheme in memory for tests and manages its own set of listeners. `change` stores
 * the scheme before calling them, so `current` is up to date inside a listener.
 */
import type { ColorScheme, DeviceAppearance } from './deviceAppearance';

export class FakeDeviceAppearance implements DeviceAppearance {
  private scheme: ColorScheme;
  private readonly listeners = new Set<() => void>();

  constructor(scheme: ColorScheme = 'light') {
    this.scheme = scheme;
  }

  readonly current = (): ColorScheme => this.scheme;

  readonly subscribe = (listener: () => void): (() => void) => {
    // A set holds a function once, so subscribing it twice still means one call per change.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Switches the device's appearance and tells every listener. */
  change(scheme: ColorScheme): void {
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener();
  }
}
