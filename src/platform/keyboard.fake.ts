/*
 * Simulates keyboard visibility in memory: `show` and `hide` set the flag and then synchronously
 * call the listeners of that direction. Both kinds of subscription go through the private
 * `subscribe`.
 */
import type { KeyboardSubscription, KeyboardVisibility } from './keyboard';

/** An on-screen keyboard that tests raise and lower. */
export class FakeKeyboard implements KeyboardVisibility {
  visible = false;
  /** Runs once as the next listener subscribes, before it is added: a change it would miss. */
  beforeNextSubscription: (() => void) | undefined = undefined;
  private readonly shown = new Set<() => void>();
  private readonly hidden = new Set<() => void>();

  isVisible(): boolean {
    return this.visible;
  }

  onDidShow(listener: () => void): KeyboardSubscription {
    return this.subscribe(this.shown, listener);
  }

  onDidHide(listener: () => void): KeyboardSubscription {
    return this.subscribe(this.hidden, listener);
  }

  show(): void {
    // Set before the listeners run, so one that calls `isVisible` sees the new state.
    this.visible = true;
    for (const listener of [...this.shown]) listener();
  }

  hide(): void {
    this.visible = false;
    for (const listener of [...this.hidden]) listener();
  }

  dismiss(): void {
    // Unlike `hide`, this notifies no one when the keyboard is already down.
    if (this.visible) this.hide();
  }

  get listenerCount(): number {
    return this.shown.size + this.hidden.size;
  }

  private subscribe(listeners: Set<() => void>, listener: () => void): KeyboardSubscription {
    const before = this.beforeNextSubscription;
    // Cleared before the hook runs, so a hook that subscribes does not trigger itself again.
    this.beforeNextSubscription = undefined;
    before?.();
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }
}
