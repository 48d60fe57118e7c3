import type { AirPlayRouteState, NativeAirPlayModule } from './nativeAirPlay';
import { Listeners } from '../../lib/listeners';

/** A native AirPlay module in memory: the test pushes reports and answers route queries. */
export class FakeNativeAirPlay implements NativeAirPlayModule {
  private readonly listeners = new Listeners<[state: AirPlayRouteState]>();
  private readonly queries: {
    resolve: (state: AirPlayRouteState) => void;
    reject: (error: Error) => void;
  }[] = [];

  addListener(_eventName: 'onRouteStateChange', listener: (state: AirPlayRouteState) => void) {
    return { remove: this.listeners.subscribe(listener) };
  }

  getRouteState(): Promise<AirPlayRouteState> {
    return new Promise((resolve, reject) => this.queries.push({ resolve, reject }));
  }

  /** Pushes a report as the module's event does. */
  report(state: AirPlayRouteState): void {
    this.listeners.notify(state);
  }

  /** Answers the oldest route query. */
  answer(state: AirPlayRouteState | Error): void {
    const query = this.queries.shift();
    if (query === undefined) throw new Error('No route query is waiting.');
    if (state instanceof Error) query.reject(state);
    else query.resolve(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get queryCount(): number {
    return this.queries.length;
  }
}
