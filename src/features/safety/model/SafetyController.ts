import { checkAnswer } from '../../../api/schema/answerSchema';
import { blockAnswerSchema, unblockAnswerSchema } from '../api/safetyRecords';
import {
  subscribePolicyRequired,
  type PolicyRequiredEvent,
} from '../../../api/session/policyRequiredBus';
import { publicLegalUrl } from './publicLegalUrl';
import { reportPath } from './reportPath';
import {
  fetchBlockedUsers,
  fetchSafetyStatus,
  sendBlock,
  sendReport,
  sendSafetyConsent,
  sendUnblock,
  type SafetyApi,
} from '../api/safetyApi';
import { blockNotConfirmed, safetySessionChanged, unblockNotConfirmed } from './safetyErrors';
import {
  emptySafetyState,
  sameOwner,
  type BlockedUser,
  type SafetyOwner,
  type SafetyState,
  type SafetyTarget,
} from './safetyTypes';
import { parseBlockedUsers, parseSafetyStatus, validateTarget } from './safetyValidators';
import { Listeners } from '../../../lib/listeners';

/** Reads the live owner: the signed-in user and the session epoch, or undefined for a guest. */
export type SafetyOwnerSource = () => SafetyOwner | undefined;

export type SessionSubscription = (listener: () => void) => () => void;

const nothing = () => undefined;

/**
 * The signed-in account's consent to the platform's terms, and the door for its blocks and
 * reports. Every result is bound to the owner it started for: a result that arrives after the
 * account or its session changed is dropped or refused, never applied to the next account.
 */
export class SafetyController {
  readonly api: SafetyApi;
  private state: SafetyState = emptySafetyState;
  private readonly listeners = new Listeners();
  /** Orders status loads, consent writes and owner changes. */
  private generation = 0;
  /** Orders the opening and closing of the consent sheet. */
  private visibilityGeneration = 0;
  private request: AbortController | undefined;
  private readonly owner: SafetyOwnerSource;
  private readonly blocksChanged: () => void;

  constructor(api: SafetyApi, owner: SafetyOwnerSource, blocksChanged: () => void = nothing) {
    this.api = api;
    this.owner = owner;
    this.blocksChanged = blocksChanged;
  }

  readonly snapshot = (): SafetyState => this.state;

  readonly subscribe = this.listeners.subscribe;

  /** True while `owner` is the state's owner and still the signed-in account. */
  readonly owns = (owner: SafetyOwner | null | undefined): boolean =>
    owner !== null &&
    owner !== undefined &&
    sameOwner(owner, this.state.owner) &&
    this.current(owner);

  readonly dismiss = (): void => {
    this.visibilityGeneration += 1;
    this.emit({ ...this.state, visible: false });
  };

  readonly review = (): void => {
    if (!this.current()) return;
    this.visibilityGeneration += 1;
    this.emit({ ...this.state, visible: true });
    void this.refresh(true);
  };

  emit(state: SafetyState): void {
    this.state = state;
    this.listeners.notify();
  }

  /** Follows the session and the policy-required bus until the returned stop is called. */
  start(subscribeSession: SessionSubscription): () => void {
    const synchronise = () => {
      const live = this.owner() ?? null;
      const held = this.state.owner;
      if (live === null ? held === null : sameOwner(live, held)) return;
      this.generation += 1;
      this.visibilityGeneration += 1;
      this.abortLoad();
      this.emit({ ...emptySafetyState, owner: live });
      if (live) void this.refresh(true);
    };
    const stopSession = subscribeSession(synchronise);
    const stopBus = subscribePolicyRequired((event) => this.onPolicyRequired(event));
    synchronise();
    let running = true;
    return () => {
      if (!running) return;
      running = false;
      stopSession();
      stopBus();
      this.generation += 1;
      this.abortLoad();
      this.emit(emptySafetyState);
    };
  }

  /** True while `owner` (the state's by default) is the live owner. */
  current(owner: SafetyOwner | null = this.state.owner): boolean {
    const live = this.owner();
    return owner !== null && live !== undefined && sameOwner(owner, live);
  }

  /** Loads "/account/safety"; never fails, a failure becomes `error`. */
  async refresh(showIfRequired = false): Promise<void> {
    const owner = this.state.owner;
    if (!this.current(owner)) return;
    this.generation += 1;
    const generation = this.generation;
    const visibility = this.visibilityGeneration;
    this.abortLoad();
    const handle = new AbortController();
    this.request = handle;
    this.emit({ ...this.state, loading: true, accepting: false, error: false });
    const stillCurrent = () => generation === this.generation && this.current(owner);
    try {
      const status = parseSafetyStatus(await fetchSafetyStatus(this.api, handle.signal));
      if (!stillCurrent()) return;
      const opens =
        showIfRequired && status.consent.required && visibility === this.visibilityGeneration;
      this.emit({
        ...this.state,
        status,
        loading: false,
        error: false,
        visible: this.state.visible || opens,
      });
    } catch {
      if (stillCurrent()) this.emit({ ...this.state, loading: false, error: true });
    } finally {
      if (this.request === handle) this.request = undefined;
    }
  }

  /** Records consent to the policy on show; never fails, a failure becomes `error`. */
  async accept(checked: boolean): Promise<void> {
    const owner = this.state.owner;
    const policy = this.state.status?.policy;
    if (!checked || !policy || !policy.available || policy.version === null) return;
    const { baseUrl } = this.api;
    if (
      publicLegalUrl(policy.terms_url, baseUrl) === undefined ||
      publicLegalUrl(policy.privacy_url, baseUrl) === undefined
    ) {
      return;
    }
    if (this.state.accepting || this.state.loading || !this.current(owner)) return;

    const version = policy.version;
    this.generation += 1;
    const generation = this.generation;
    this.emit({ ...this.state, accepting: true, error: false });
    const stillCurrent = () => generation === this.generation && this.current(owner);
    const fail = () => {
      if (stillCurrent()) this.emit({ ...this.state, accepting: false, error: true });
    };
    let status;
    try {
      status = parseSafetyStatus(await sendSafetyConsent(this.api, version));
    } catch {
      fail();
      return;
    }
    if (!stillCurrent()) return;
    // Only an acceptance of exactly the version shown counts.
    if (!status.consent.accepted || status.policy.version !== version) {
      fail();
      return;
    }
    this.emit({ ...this.state, status, accepting: false, visible: false, error: false });
  }

  async blockedUsers(signal?: AbortSignal): Promise<BlockedUser[]> {
    const owner = this.requireOwner();
    const data = await fetchBlockedUsers(this.api, signal);
    this.ensureStillOwner(owner);
    return parseBlockedUsers(data);
  }

  /** Blocks the person behind `target`; completes with that person's user id. */
  async block(target: SafetyTarget): Promise<number> {
    validateTarget(target);
    const owner = this.requireOwner();
    const data = await sendBlock(this.api, target);
    this.ensureStillOwner(owner);
    const { blocked_user_id: blockedId } = checkAnswer(blockAnswerSchema, data, blockNotConfirmed);
    this.blocksChanged();
    return blockedId;
  }

  async unblock(id: number): Promise<void> {
    validateTarget({ type: 'user', id });
    const owner = this.requireOwner();
    const data = await sendUnblock(this.api, id);
    this.ensureStillOwner(owner);
    checkAnswer(unblockAnswerSchema(id), data, unblockNotConfirmed);
    this.blocksChanged();
  }

  /** Files a report; completes with the server's success envelope whole. */
  async report(target: SafetyTarget, slug?: string): Promise<unknown> {
    validateTarget(target);
    const owner = this.requireOwner();
    const path = reportPath(target, slug);
    const body = await sendReport(this.api, path);
    this.ensureStillOwner(owner);
    return body;
  }

  private onPolicyRequired(event: PolicyRequiredEvent): void {
    const owner = this.state.owner;
    if (
      event.baseUrl !== this.api.baseUrl ||
      !this.current(owner) ||
      event.epoch !== owner?.epoch
    ) {
      return;
    }
    this.visibilityGeneration += 1;
    this.emit({ ...this.state, status: null, visible: true, error: false });
    void this.refresh(true);
  }

  private requireOwner(): SafetyOwner {
    const owner = this.state.owner;
    if (owner === null || !this.current(owner)) throw safetySessionChanged();
    return owner;
  }

  private ensureStillOwner(owner: SafetyOwner): void {
    if (!this.current(owner)) throw safetySessionChanged();
  }

  private abortLoad(): void {
    const handle = this.request;
    this.request = undefined;
    handle?.abort();
  }
}
