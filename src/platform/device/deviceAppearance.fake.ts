/*
 * Keeps one colour scheme in memory for tests; `change` stores the new one before notifying, so a
 * listener that reads `current` already sees it.
 */
import type { ColorScheme, DeviceAppearance } from './deviceAppearance';
import { Listeners } from '../../lib/listeners';

export class FakeDeviceAppearance implements DeviceAppearance {
  private scheme: ColorScheme;
  private readonly listeners = new Listeners();

  constructor(scheme: ColorScheme = 'light') {
    this.scheme = scheme;
  }

  readonly current = (): ColorScheme => this.scheme;

  /**
   * Field initializers run in order, so `listeners` must stay declared above this.
   */
  readonly subscribe = this.listeners.subscribe;

  /** Switches the device's appearance and tells every listener. */
  change(scheme: ColorScheme): void {
    this.scheme = scheme;
    this.listeners.notify();
  }
}
