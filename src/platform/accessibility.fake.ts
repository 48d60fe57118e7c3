import type { AccessibilitySettings } from './accessibility';

/** In-memory accessibility settings; the reduce-motion question can fail or be held back. */
export class FakeAccessibilitySettings implements AccessibilitySettings {
  reduceMotion = false;
  failQuery = false;
  /** While true, questions wait until `answerHeldQueries` is called. */
  holdQueries = false;
  private readonly held: (() => void)[] = [];
  private readonly listeners = new Set<(enabled: boolean) => void>();

  isReduceMotionEnabled(): Promise<boolean> {
    const answer = () =>
      this.failQuery
        ? Promise.reject(new Error('Accessibility settings unavailable'))
        : Promise.resolve(this.reduceMotion);
    if (!this.holdQueries) return answer();
    return new Promise((resolve, reject) => {
      this.held.push(() => answer().then(resolve, reject));
    });
  }

  subscribeReduceMotion(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  answerHeldQueries(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  /** Changes the setting and tells every listener, as the device would. */
  changeReduceMotion(enabled: boolean): void {
    this.reduceMotion = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
