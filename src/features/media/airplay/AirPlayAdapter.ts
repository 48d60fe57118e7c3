/*
 * Keeps one player's AirPlay state and publishes it as an immutable snapshot to subscribers. Facts
 * come from the native module's route reports and from the setters; the status and the picker flag
 * are computed from them. All changes pass through one commit step, which drops a change that
 * alters nothing. Native reports count only between start and stop, and nothing is published after
 * dispose.
 */
import type {
  AirPlayRouteState,
  NativeAirPlayModule,
  NativeAirPlaySubscription,
} from '../../../platform/cast/nativeAirPlay';
import { Listeners } from '../../../lib/listeners';

export type { AirPlayRouteState } from '../../../platform/cast/nativeAirPlay';

export type AirPlayStatus = 'unavailable' | 'available' | 'connecting' | 'connected';

/** What is known of the AirPlay route of one player. */
export interface AirPlayAdapterState {
  readonly supported: boolean;
  readonly allowed: boolean;
  readonly routeAvailable: boolean;
  readonly systemRouteActive: boolean;
  readonly externalPlaybackActive: boolean;
  readonly deviceName: string | null;
  readonly pickerPresented: boolean;
  readonly status: AirPlayStatus;
  readonly canOpenPicker: boolean;
}

/**
 * The facts that can be patched; the two omitted fields are always computed, so no caller can set
 * them out of step.
 */
type AirPlayFacts = Omit<AirPlayAdapterState, 'status' | 'canOpenPicker'>;

export interface AirPlayAdapter {
  getSnapshot(): AirPlayAdapterState;
  subscribe(listener: () => void): () => void;
  start(): void;
  stop(): void;
  setAllowed(allowed: boolean): void;
  setExternalPlaybackActive(active: boolean): void;
  setPickerPresented(presented: boolean): void;
  dispose(): void;
}

/**
 * Computes the dependent fields afresh from the facts. With support, permission and an available
 * route but nothing active, canOpenPicker is true and the status is available; take away the
 * permission and the same route gives false and unavailable.
 */
function derived(facts: AirPlayFacts): AirPlayAdapterState {
  const canOpenPicker =
    facts.supported &&
    facts.allowed &&
    (facts.routeAvailable || facts.systemRouteActive || facts.externalPlaybackActive);
  // The order is the precedence: external playback beats an active system route, which beats a
  // route that could merely be picked.
  let status: AirPlayStatus = 'unavailable';
  if (facts.externalPlaybackActive) status = 'connected';
  else if (facts.systemRouteActive) status = 'connecting';
  else if (canOpenPicker) status = 'available';
  return { ...facts, status, canOpenPicker };
}

/**
 * Every field is a primitive, so a shallow comparison is enough; a field holding an object would
 * look changed each time.
 */
function sameState(a: AirPlayAdapterState, b: AirPlayAdapterState): boolean {
  return (Object.keys(a) as (keyof AirPlayAdapterState)[]).every((key) => a[key] === b[key]);
}

/**
 * A name is given only for an active system route, and text that is blank after trimming counts as
 * no name.
 */
function reportedDeviceName(report: AirPlayRouteState, systemRouteActive: boolean): string | null {
  const name: unknown = report.deviceName;
  if (!systemRouteActive || typeof name !== 'string' || name.trim() === '') return null;
  return name.trim();
}

class NativeAirPlayAdapter implements AirPlayAdapter {
  private readonly listeners = new Listeners();
  /**
   * The highest sequence accepted in the current monitoring; -1 means none yet, so 0 can be the
   * first.
   */
  private nativeSequence = -1;
  /**
   * Start, stop and dispose each raise this, which invalidates the callbacks of earlier
   * monitoring, including a route query still under way.
   */
  private monitoringGeneration = 0;
  private started = false;
  private disposed = false;
  private state: AirPlayAdapterState;
  private subscription: NativeAirPlaySubscription | null = null;

  constructor(private readonly native: NativeAirPlayModule | null) {
    this.state = derived({
      supported: native !== null,
      allowed: false,
      routeAvailable: false,
      systemRouteActive: false,
      externalPlaybackActive: false,
      deviceName: null,
      pickerPresented: false,
    });
  }

  /**
   * Returns the same object until a commit changes something, so callers may compare snapshots by
   * identity. Being an arrow property, it can also be passed around without its object.
   */
  readonly getSnapshot = (): AirPlayAdapterState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    // A new wrapper for each subscription gives the same listener, subscribed twice, two distinct
    // entries.
    const entry = () => listener();
    return this.listeners.subscribe(entry);
  };

  start(): void {
    const native = this.native;
    if (this.started || this.disposed || native === null) return;
    this.started = true;
    const generation = ++this.monitoringGeneration;
    const apply = (report: AirPlayRouteState) => {
      if (generation === this.monitoringGeneration) this.applyReport(report);
    };
    try {
      // The listener goes on before the query so that no change falls between them. Whichever
      // arrives late is sorted out by sequence: after a report numbered 4, a query answer numbered
      // 3 is dropped.
      this.subscription = native.addListener('onRouteStateChange', apply);
      native.getRouteState().then(apply, () => undefined);
    } catch {
      // A module that cannot report leaves the route unknown.
    }
  }

  stop(): void {
    if (!this.started || this.disposed) return;
    this.monitoringGeneration += 1;
    this.started = false;
    // The next monitoring may count from 0 again, so the old high mark must not outlive this one.
    this.nativeSequence = -1;
    this.removeSubscription();
    this.commit({
      routeAvailable: false,
      systemRouteActive: false,
      pickerPresented: false,
      deviceName: this.state.externalPlaybackActive ? this.state.deviceName : null,
    });
  }

  setAllowed(allowed: boolean): void {
    this.commit({ allowed });
  }

  setExternalPlaybackActive(active: boolean): void {
    this.commit({ externalPlaybackActive: active });
  }

  setPickerPresented(presented: boolean): void {
    this.commit({ pickerPresented: presented });
  }

  /**
   * Leaves the last state readable but cuts every way to change it. Nothing is committed, so
   * subscribers get no final notification.
   */
  dispose(): void {
    if (this.disposed) return;
    this.monitoringGeneration += 1;
    this.started = false;
    this.disposed = true;
    this.removeSubscription();
    this.listeners.clear();
  }

  private applyReport(report: AirPlayRouteState): void {
    if (this.disposed) return;
    const { sequence } = report;
    // With 3 as the last accepted sequence, 4 passes while 3, 2, -1 and 3.5 are dropped.
    if (!Number.isSafeInteger(sequence) || sequence < 0 || sequence <= this.nativeSequence) return;
    this.nativeSequence = sequence;
    const systemRouteActive = report.systemRouteActive === true;
    this.commit({
      routeAvailable: report.routeAvailable === true,
      systemRouteActive,
      deviceName: reportedDeviceName(report, systemRouteActive),
    });
  }

  private removeSubscription(): void {
    // The field is cleared before the removal, so a subscription is removed at most once even if
    // this runs again.
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.remove();
  }

  private commit(patch: Partial<AirPlayFacts>): void {
    if (this.disposed) return;
    // The old computed fields are spread in too, but derived overwrites them.
    const next = derived({ ...this.state, ...patch });
    if (sameState(next, this.state)) return;
    // The new state is in place before the listeners run, so a listener that reads the snapshot
    // sees the change.
    this.state = Object.freeze(next);
    this.listeners.notify();
  }
}

/** A new adapter in its initial state; without a module it only follows its setters. */
export function createAirPlayAdapter(native: NativeAirPlayModule | null): AirPlayAdapter {
  return new NativeAirPlayAdapter(native);
}
