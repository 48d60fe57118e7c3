import type { PlayerBackend } from './playerBackend';
import type { PlayerSource } from '../model/session/playerSource';

export type FakeBackendOperation = keyof PlayerBackend;

export interface FakeBackendCall {
  readonly operation: FakeBackendOperation;
  readonly args: readonly unknown[];
}

/** How the next loads answer: at once, with a failure, or once the test settles them. */
export type FakeLoadMode = 'resolve' | 'reject' | 'wait';

interface WaitingLoad {
  readonly source: PlayerSource;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/** A backend that keeps every call in order and lets the test decide how loads end. */
export class FakePlayerBackend implements PlayerBackend {
  readonly calls: FakeBackendCall[] = [];
  loadMode: FakeLoadMode = 'resolve';
  private readonly waiting: WaitingLoad[] = [];

  load(source: PlayerSource): Promise<void> {
    this.record('load', source);
    if (this.loadMode === 'resolve') return Promise.resolve();
    if (this.loadMode === 'reject')
      return Promise.reject(new Error('The backend refused the load.'));
    return new Promise((resolve, reject) => this.waiting.push({ source, resolve, reject }));
  }

  /** Ends the oldest waiting load. */
  settleLoad(outcome: 'resolve' | 'reject'): PlayerSource {
    const load = this.waiting.shift();
    if (load === undefined) throw new Error('No load is waiting.');
    if (outcome === 'resolve') load.resolve();
    else load.reject(new Error('The backend refused the load.'));
    return load.source;
  }

  play(): void {
    this.record('play');
  }

  pause(): void {
    this.record('pause');
  }

  seek(seconds: number): void {
    this.record('seek', seconds);
  }

  mute(muted: boolean): void {
    this.record('mute', muted);
  }

  volume(level: number): void {
    this.record('volume', level);
  }

  rate(rate: number): void {
    this.record('rate', rate);
  }

  textTrack(id: string | null): void {
    this.record('textTrack', id);
  }

  loop(on: boolean): void {
    this.record('loop', on);
  }

  audioTrack(id: string): void {
    this.record('audioTrack', id);
  }

  release(): void {
    this.record('release');
  }

  /** The operations called so far, oldest first. */
  operations(): FakeBackendOperation[] {
    return this.calls.map((call) => call.operation);
  }

  /** The arguments of every call of one operation, oldest first. */
  argumentsOf(operation: FakeBackendOperation): (readonly unknown[])[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private record(operation: FakeBackendOperation, ...args: unknown[]): void {
    this.calls.push({ operation, args });
  }
}
