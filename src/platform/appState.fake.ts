/*
 * Holds an application state in memory; `change` stores it and then tells the subscribers, while
 * assigning `state` directly tells nobody.
 */
import type { ApplicationState, ApplicationStateSource } from './appState';

export class FakeApplicationState implements ApplicationStateSource {
  state: ApplicationState = 'active';
  private readonly listeners = new Set<(state: ApplicationState) => void>();

  current(): ApplicationState {
    return this.state;
  }

  subscribe(listener: (state: ApplicationState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(state: ApplicationState): void {
    this.state = state;
    // Iterating over a copy means a listener added during the change waits for the next one.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
