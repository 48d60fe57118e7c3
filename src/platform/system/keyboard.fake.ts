/*
 * Imitates the keyboard with a visibility flag and two separate listener lists, one for showing
 * and one for hiding. Raising or lowering it sets the flag first and notifies afterwards, so a
 * listener that asks isVisible() gets the new answer.
 */
import type { KeyboardSubscription, KeyboardVisibility } from './keyboard';
import { Listeners } from '../../lib/listeners';

/** An on-screen keyboard that tests raise and lower. */
export class FakeKeyboard implements KeyboardVisibility {
  visible = false;
  /** Runs once as the next listener subscribes, before it is added: a change it would miss. */
  beforeNextSubscription: (() => void) | undefined = undefined;
  private readonly shown = new Listeners();
  private readonly hidden = new Listeners();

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
    this.visible = true;
    this.shown.notify();
  }

  hide(): void {
    this.visible = false;
    this.hidden.notify();
  }

  dismiss(): void {
    // Dismissing a keyboard that is already down notifies nobody, whereas hide() notifies each
    // time it is called.
    if (this.visible) this.hide();
  }

  get listenerCount(): number {
    return this.shown.size + this.hidden.size;
  }

  private subscribe(listeners: Listeners, listener: () => void): KeyboardSubscription {
    const before = this.beforeNextSubscription;
    // Cleared before it is run, so a hook that itself subscribes a listener does not set itself
    // off again.
    this.beforeNextSubscription = undefined;
    before?.();
    return { remove: listeners.subscribe(listener) };
  }
}
