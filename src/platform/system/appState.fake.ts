/*
 * Holds an application state that is set by hand and passes changes on to subscribers.
 */
import type { ApplicationState, ApplicationStateSource } from './appState';
import { Listeners } from '../../lib/listeners';

export class FakeApplicationState implements ApplicationStateSource {
  state: ApplicationState = 'active';
  private readonly listeners = new Listeners<[state: ApplicationState]>();

  current(): ApplicationState {
    return this.state;
  }

  subscribe(listener: (state: ApplicationState) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  change(state: ApplicationState): void {
    // Stored before the listeners run, so one that calls current() already reads the new state.
    this.state = state;
    this.listeners.notify(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
