/*
 * Runs the boot sequence and later policy checks, and publishes the outcome as one state that
 * subscribers read through a snapshot. Both paths fetch the bootstrap document and pass it through
 * the same gate, but a boot turns its failures into a state, while a revalidation rejects and
 * leaves the state alone. One task of each kind is kept while it runs, so concurrent callers share
 * it. A boot may start during a revalidation, and its higher generation then silences the older
 * answer.
 */
import { toApiError } from '../../api/toApiError';
import { appSettings } from '../../config/appSettings';
import type { BootState, BootstrapBranding, BootstrapDocument } from '../../runtime/bootState';
import { fetchBootstrap, type BootstrapApi } from './fetchBootstrap';
import { resolveBootstrapGate, type GateResult } from './resolveBootstrapGate';
import { Listeners } from '../../lib/listeners';
import type { BootService } from '../../runtime/Runtime';

/** The part of the session manager the gate needs. */
interface BootSession {
  hydrate(): Promise<unknown>;
  restore(): Promise<unknown>;
  /**
   * Only the statuses "guest" and "authenticated" and the reason "account-unavailable" steer the
   * gate; other values match none of its checks.
   */
  snapshot(): { readonly status: string; readonly reason?: string };
}

export interface BootControllerOptions {
  readonly api: BootstrapApi;
  readonly session: BootSession;
  /**
   * Called with each document before its stage is published, so a maintenance screen already has
   * the current branding.
   */
  readonly onBranding?: (branding: BootstrapBranding) => void;
  /**
   * Called only by a revalidation whose document differs from the held one, never by a boot.
   */
  readonly onPolicyChanged?: () => void;
  /** Clock in milliseconds; the wall clock unless a test gives one. */
  readonly now?: () => number;
}

/** A gate result that is not "ready" becomes the state, with the document it came from. */
function blockedState(gate: Exclude<GateResult, { stage: 'ready' }>, bootstrap: BootstrapDocument) {
  return { ...gate, bootstrap } as BootState;
}

/**
 * Decides whether the app may run: loads the stored session, applies the
 * server's maintenance and version policy, restores the session and, for a
 * signed-in user, fetches the document again with the token. While the app
 * runs it revalidates the anonymous document on request.
 */
export class BootController implements BootService {
  private state: BootState = { stage: 'loading' };
  private readonly listeners = new Listeners();
  /**
   * When an anonymous document last arrived, by `now`. The signed-in fetch does not move it.
   */
  private policyCheckedAt = 0;
  private bootTask: Promise<void> | undefined;
  private policyTask: Promise<void> | undefined;
  /** Grows with every boot, so a revalidation that a boot overtook publishes nothing. */
  private bootGeneration = 0;
  private readonly now: () => number;

  constructor(private readonly options: BootControllerOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  readonly snapshot = (): BootState => this.state;

  readonly subscribe = this.listeners.subscribe;

  run(): Promise<void> {
    if (this.bootTask) return this.bootTask;
    const task = this.boot();
    this.bootTask = task;
    // The task is forgotten once it settles, so the next call starts a new boot. The identity
    // check keeps it from clearing a later task.
    void task.finally(() => {
      if (this.bootTask === task) this.bootTask = undefined;
    });
    return task;
  }

  recoverConnection(): Promise<void> {
    const state = this.state;
    if (
      state.stage === 'offline' &&
      (state.error.kind === 'network' || state.error.kind === 'timeout')
    ) {
      return this.run();
    }
    return Promise.resolve();
  }

  revalidate(maximumAgeMs: number = appSettings.refresh.websiteConfigurationMs): Promise<void> {
    // The order matters: a running boot fetches the policy anyway, a running check is shared, and
    // only a "ready" state has a document worth checking by age.
    if (this.bootTask) return this.bootTask;
    if (this.policyTask) return this.policyTask;
    if (this.state.stage !== 'ready') return this.run();
    // An age equal to the limit counts as too old. With a limit of 60,000 ms, an age of 30,000
    // returns at once and 60,000 fetches.
    if (this.now() - this.policyCheckedAt < maximumAgeMs) return Promise.resolve();
    const task = this.revalidation();
    this.policyTask = task;
    const forget = () => {
      if (this.policyTask === task) this.policyTask = undefined;
    };
    // Handling both outcomes keeps this side chain from rejecting unhandled; the caller still sees
    // the failure through `task`.
    task.then(forget, forget);
    return task;
  }

  private emit(state: BootState): void {
    this.state = state;
    this.listeners.notify();
  }

  private accountUnavailable(): boolean {
    return this.options.session.snapshot().reason === 'account-unavailable';
  }

  private async boot(): Promise<void> {
    const { api, session, onBranding } = this.options;
    // Raised before the first await, so a revalidation already in flight is outdated from the
    // moment the boot starts.
    this.bootGeneration += 1;
    this.emit({ stage: 'loading' });
    try {
      await session.hydrate();
      const anonymous = await fetchBootstrap(api, 'none');
      onBranding?.(anonymous.branding);
      this.policyCheckedAt = this.now();
      const anonymousGate = resolveBootstrapGate(anonymous);
      if (anonymousGate.stage !== 'ready') {
        this.emit(blockedState(anonymousGate, anonymous));
        return;
      }

      try {
        await session.restore();
      } catch (failure) {
        // Asked before the guest check, because an unavailable account must end the boot even if
        // its session has been dropped.
        if (this.accountUnavailable()) {
          this.emit({ stage: 'account-unavailable' });
          return;
        }
        // A dropped session carries on as a guest; anything else is a failed boot.
        if (session.snapshot().status !== 'guest') throw failure;
      }
      // Restoring can also finish without throwing and still leave this reason behind.
      if (this.accountUnavailable()) {
        this.emit({ stage: 'account-unavailable' });
        return;
      }

      let document = anonymous;
      let gate: GateResult = anonymousGate;
      if (session.snapshot().status === 'authenticated') {
        document = await fetchBootstrap(api, 'required');
        onBranding?.(document.branding);
        gate = resolveBootstrapGate(document);
        if (gate.stage !== 'ready') {
          this.emit(blockedState(gate, document));
          return;
        }
      }
      this.emit({ stage: 'ready', bootstrap: document, optionalUpdate: gate.optionalUpdate });
    } catch (failure) {
      // Reached by a failed hydration, either fetch, or a restore that left the user something
      // other than a guest.
      this.emit(
        this.accountUnavailable()
          ? { stage: 'account-unavailable' }
          : { stage: 'offline', error: toApiError(failure) },
      );
    }
  }

  private async revalidation(): Promise<void> {
    const { api, onBranding, onPolicyChanged } = this.options;
    const generation = this.bootGeneration;
    const document = await fetchBootstrap(api, 'none');
    // Checked after the await and before any side effect, so an overtaken answer changes neither
    // branding, check time nor state.
    if (generation !== this.bootGeneration) return;
    const held = 'bootstrap' in this.state ? this.state.bootstrap : undefined;
    // Compares the text of the documents, so a different order of members counts as a change too.
    const changed = held !== undefined && JSON.stringify(held) !== JSON.stringify(document);
    onBranding?.(document.branding);
    // Set only after a successful fetch: a failed one leaves the old time, and the next call is
    // not held back by it.
    this.policyCheckedAt = this.now();
    const gate = resolveBootstrapGate(document);
    if (changed) onPolicyChanged?.();
    if (gate.stage !== 'ready') {
      this.emit(blockedState(gate, document));
    } else if (this.accountUnavailable()) {
      this.emit({ stage: 'account-unavailable' });
    } else {
      this.emit({ stage: 'ready', bootstrap: document, optionalUpdate: gate.optionalUpdate });
    }
  }
}
