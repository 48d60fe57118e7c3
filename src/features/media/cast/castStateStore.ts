import { Listeners } from '../../../lib/listeners';
import { acquirePlayerOwnership } from '../../player';
import { ignore } from './attempt';
import { GoogleCastAdapterError } from './GoogleCastAdapterError';
import {
  INITIAL_GOOGLE_CAST_STATE,
  patchChangesNothing,
  type GoogleCastAdapterState,
} from './googleCastAdapterState';

/**
 * The published Cast state and its listeners. While a session is active the Cast session holds
 * the player's ownership; the store takes it and gives it back as the state changes.
 */
export class CastStateStore {
  private state: GoogleCastAdapterState = INITIAL_GOOGLE_CAST_STATE;
  private readonly listeners = new Listeners();
  private releaseCastOwnership: (() => void) | null = null;
  private isDisposed = false;

  get current(): GoogleCastAdapterState {
    return this.state;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  subscribe(listener: () => void): () => void {
    if (this.isDisposed) return ignore;
    const entry = () => listener();
    return this.listeners.subscribe(entry);
  }

  assertUsable(): void {
    if (this.isDisposed) throw new GoogleCastAdapterError('cast/disposed');
  }

  publish(patch: Partial<GoogleCastAdapterState>): void {
    if (this.isDisposed || patchChangesNothing(this.state, patch)) return;
    this.state = Object.freeze({ ...this.state, ...patch });
    if (this.state.sessionActive && !this.releaseCastOwnership) {
      this.releaseCastOwnership = acquirePlayerOwnership('castSession');
    } else if (!this.state.sessionActive) {
      this.releaseOwnership();
    }
    this.listeners.notify();
  }

  /** Nothing is published any more; the last state stays readable. */
  markDisposed(): void {
    this.isDisposed = true;
    this.releaseOwnership();
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  private releaseOwnership(): void {
    const release = this.releaseCastOwnership;
    this.releaseCastOwnership = null;
    release?.();
  }
}
