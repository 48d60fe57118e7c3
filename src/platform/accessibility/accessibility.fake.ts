import type { AccessibilitySettings } from './accessibility';
import { Listeners } from '../../lib/listeners';

type Listener = (enabled: boolean) => void;

/** In-memory accessibility settings; the questions can fail or be held back. */
export class FakeAccessibilitySettings implements AccessibilitySettings {
  reduceMotion = false;
  screenReader = false;
  failQuery = false;
  /** While true, questions wait until `answerHeldQueries` is called. */
  holdQueries = false;
  private readonly held: (() => void)[] = [];
  private readonly listeners = new Listeners<Parameters<Listener>>();
  private readonly screenReaderListeners = new Listeners<Parameters<Listener>>();

  isReduceMotionEnabled(): Promise<boolean> {
    return this.ask(() => this.reduceMotion);
  }

  subscribeReduceMotion(listener: Listener): () => void {
    return this.listeners.subscribe(listener);
  }

  isScreenReaderEnabled(): Promise<boolean> {
    return this.ask(() => this.screenReader);
  }

  subscribeScreenReader(listener: Listener): () => void {
    return this.screenReaderListeners.subscribe(listener);
  }

  answerHeldQueries(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  /** Changes the setting and tells every listener, as the device would. */
  changeReduceMotion(enabled: boolean): void {
    this.reduceMotion = enabled;
    this.listeners.notify(enabled);
  }

  /** Turns the screen reader on or off and tells every listener, as the device would. */
  changeScreenReader(enabled: boolean): void {
    this.screenReader = enabled;
    this.screenReaderListeners.notify(enabled);
  }

  /** Listeners of the reduce-motion setting. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  get screenReaderListenerCount(): number {
    return this.screenReaderListeners.size;
  }

  private ask(read: () => boolean): Promise<boolean> {
    const answer = () =>
      this.failQuery
        ? Promise.reject(new Error('Accessibility settings unavailable'))
        : Promise.resolve(read());
    if (!this.holdQueries) return answer();
    return new Promise((resolve, reject) => {
      this.held.push(() => answer().then(resolve, reject));
    });
  }
}
