/*
 * Schedules one video's ad breaks and keeps the player's ad state in step with the native ad
 * session. Player changes, new configuration and new eligibility lead to one guarded check, which
 * forwards progress, volume and permission to the adapter and may start the next due break. A
 * break resolves to a tag, the tag goes to the adapter, and the adapter's events come back as
 * patches of the ad state. A generation number ties timers, resolved tags and events to the
 * request that began them, so late ones are dropped. Success and failure both end in the same
 * clean-up, which checks again for another due break.
 */
import {
  acquirePlayerOwnership,
  type AdBreak,
  type AdEligibility,
  type AdEvent,
  type AdRequestOptions,
  type AdsConfig,
  type AdState,
  type AdTag,
  googleCastHoldsMedia,
  idleAdState,
  type PlayerController,
  type PlayerState,
} from '../../player';
import type { AdsAdapter } from './AdsAdapter';

const RESOLVE_TIMEOUT_MS = 25_000;
const MINIMUM_LOAD_TIMEOUT_MS = 25_000;
const LOAD_TIMEOUT_MARGIN_MS = 5_000;
const SDK_LOAD_TIMEOUT_RANGE_MS = [3_000, 30_000] as const;

type AdPatch = { -readonly [Key in keyof AdState]?: AdState[Key] };

function releaseNothing(): void {}

/** How long a request may take to show an ad: a little longer than the SDK's own time-out. */
function loadTimeoutMs(vastLoadTimeoutMs: number | undefined): number {
  // Without a finite number the result is 25 s. A value of 1 000 is raised to 3 000, plus the
  // margin 8 000, so the 25 s minimum wins; 60 000 is cut to 30 000 and gives 35 000.
  if (typeof vastLoadTimeoutMs !== 'number' || !Number.isFinite(vastLoadTimeoutMs)) {
    return MINIMUM_LOAD_TIMEOUT_MS;
  }
  const [minimum, maximum] = SDK_LOAD_TIMEOUT_RANGE_MS;
  const sdk = Math.min(Math.max(vastLoadTimeoutMs, minimum), maximum);
  return Math.max(MINIMUM_LOAD_TIMEOUT_MS, sdk + LOAD_TIMEOUT_MARGIN_MS);
}

/**
 * Tells only whether the position allows the break; the caller leaves out consumed ones. A
 * mid-roll at 60 is due at 60 and still due at 75, so seeking past its offset does not lose it,
 * but it is no longer due once the content has ended.
 */
function isDue(adBreak: AdBreak, state: PlayerState): boolean {
  switch (adBreak.placement) {
    case 'preroll':
    case 'schedule':
      return true;
    case 'midroll':
      return !state.ended && state.currentTime >= adBreak.offsetSeconds;
    case 'postroll':
      return state.ended;
  }
}

function requestingAdState(): AdState {
  return { ...idleAdState(), active: true, loading: true, status: 'requesting' };
}

/**
 * Plays the ad breaks of one video in its native player: it decides which break is due, gets
 * its tag, has the adapter play it and mirrors the adapter's events into the player's ad state.
 */
export class AdsCoordinator {
  private config: AdsConfig | null = null;
  private disposed = false;
  // Every callback compares the generation it started with; a changed one means it is stale.
  private generation = 0;
  /**
   * True from the start of a request until the SDK reports a manager or an ad, or the break is
   * reset. It keeps a second break from starting meanwhile.
   */
  private pending = false;
  /**
   * True from handing a tag to the adapter until the break is reset. It stays true while content
   * plays between the cues of one request, so the SDK can still play its later cues.
   */
  private requestAlive = false;
  /**
   * True while the SDK holds the content for ads; it ends with contentResumeRequested, not with a
   * single completed ad.
   */
  private breakActive = false;
  private sdkPaused = false;
  private allowed = false;
  /**
   * Ids of the breaks already started for the current contentId. An id enters before its tag is
   * resolved, so a failed break is not tried again.
   */
  private readonly consumed = new Set<string>();
  /**
   * Guards against re-entry: state changes made during a check can notify the subscription, which
   * calls synchronize again.
   */
  private checking = false;
  private lastProgress: { readonly time: number; readonly duration: number } | null = null;
  private lastVolume = -1;
  /** The permission last handed to the SDK; a new request hears it again. */
  private allowedSent: boolean | null = null;
  private endedSent = false;
  private hasPostroll = false;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private abort: AbortController | null = null;
  private readonly releaseOwnership: () => void;
  private readonly unsubscribe: () => void;
  private readonly unlisten: () => void;

  constructor(
    readonly player: PlayerController,
    readonly adapter: AdsAdapter,
  ) {
    // An unavailable adapter takes no ownership, and the empty release function lets dispose call
    // it without a test.
    this.releaseOwnership = adapter.available
      ? acquirePlayerOwnership('imaCoordinator')
      : releaseNothing;
    player.capabilities({ ads: adapter.available });
    this.unsubscribe = player.subscribe(() => this.synchronize());
    this.unlisten = player.onLifecycle((event) => {
      if (event === 'disposed') this.dispose();
      else if (event === 'sourceChanging' && player.getSnapshot().ad.active) this.cancel();
    });
  }

  readonly pause = (): void => this.adapter.pause();

  readonly resume = (): void => this.adapter.resume();

  readonly skip = (): void => {
    if (this.player.getSnapshot().ad.canSkip) this.adapter.skip();
  };

  configure(config: AdsConfig): void {
    if (this.disposed) return;
    // Only another contentId makes consumed breaks playable again. New options or breaks for the
    // same content keep the record, so a pre-roll already shown does not repeat.
    if (this.config === null || this.config.contentId !== config.contentId) {
      this.cancel();
      this.consumed.clear();
      this.endedSent = false;
    }
    this.config = config;
    if (this.consentForbids()) this.cancel();
    this.synchronize();
  }

  setEligibility({ active, focused, foreground, pip }: AdEligibility): void {
    if (this.disposed) return;
    // Permission needs all four conditions, while only losing active or focused ends the break.
    this.allowed = active && focused && foreground && !pip;
    this.sendPlaybackAllowed(this.allowed);
    // The background and picture-in-picture only withhold permission; the break goes on after.
    if (!(active && focused)) this.cancel();
    this.synchronize();
  }

  synchronize(): void {
    if (this.disposed || this.checking) return;
    this.checking = true;
    try {
      this.check();
    } finally {
      this.checking = false;
    }
  }

  private check(): void {
    const state = this.player.getSnapshot();
    if (googleCastHoldsMedia(state)) {
      // An ad already on the phone finishes; nothing new starts while the receiver plays.
      if (state.ad.active || this.pending || this.breakActive) return;
      if (this.requestAlive) this.cancel();
      this.sendPlaybackAllowed(false);
      return;
    }
    // Progress arrives four times a second: the permission goes to the SDK only when it moves.
    this.sendPlaybackAllowed(this.allowed);
    const { currentTime, duration } = state;
    const last = this.lastProgress;
    // A change of duration alone is sent too, since the position may still be 0 when the duration
    // becomes known.
    if (last === null || last.time !== currentTime || last.duration !== duration) {
      this.adapter.contentProgress(currentTime, duration);
      this.lastProgress = { time: currentTime, duration };
    }
    const volume = state.muted ? 0 : state.volume;
    if (volume !== this.lastVolume) {
      this.adapter.setVolume(volume);
      this.lastVolume = volume;
    }
    // Playing again after the end re-arms the completion signal, so the next end is reported to a
    // live request once more.
    if (!state.ended) {
      this.endedSent = false;
    } else if (!this.endedSent && this.requestAlive) {
      this.endedSent = true;
      // A known post-roll marks the ad state active before the SDK is told of the end, so the gap
      // until its first event shows as loading. The timer ends that wait if no ad follows.
      if (this.hasPostroll) {
        this.player.setAdState({ active: true, loading: true });
        this.armTimeout(this.generation);
      }
      this.adapter.contentComplete();
    }
    // A break that is due while a request is alive is not consumed. It waits until finishRequest
    // checks again.
    if (!this.allowed || !this.adapter.available || this.pending || this.requestAlive) return;
    if (this.consentForbids()) return;
    // Takes the first match in configured order. After a seek to 130 with mid-rolls at 60 and 120,
    // the one listed first plays, and the other is found by the check after it finishes.
    const due = this.config?.breaks.find(
      (adBreak) => !this.consumed.has(adBreak.id) && isDue(adBreak, state),
    );
    if (due === undefined) return;
    this.consumed.add(due.id);
    void this.resolve(due);
  }

  async resolve(adBreak: AdBreak): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const abort = new AbortController();
    this.abort = abort;
    this.pending = true;
    // From here the controller holds the content paused.
    this.player.setAdState(requestingAdState());
    this.armTimeout(generation, true);
    let tag: AdTag | null;
    try {
      // The signal is aborted by resetBreak, so a cancel or time-out also reaches the resolver.
      // Its late result or error then fails the generation test below.
      tag = await adBreak.resolve(abort.signal);
    } catch {
      if (this.isCurrent(generation)) this.failure('ads/resolve');
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.abort = null;
    // A null tag means there is no ad for this break: it ends without an error and stays consumed.
    if (tag === null) this.finishRequest();
    else await this.requestTag(tag, generation);
  }

  /** Plays one tag outside the schedule. */
  async request(url: string): Promise<void> {
    if (!this.adapter.available || this.disposed) return;
    // Makes callbacks of the earlier request stale before the new one begins. The consumed breaks
    // are left as they are.
    this.cancel();
    this.generation += 1;
    const generation = this.generation;
    this.pending = true;
    this.player.setAdState(requestingAdState());
    this.armTimeout(generation);
    await this.requestTag({ url }, generation);
  }

  armTimeout(generation: number, resolving = false): void {
    // One timer serves every phase, so arming it replaces the resolving limit with the loading
    // limit.
    this.clearTimer();
    const delay = resolving
      ? RESOLVE_TIMEOUT_MS
      : loadTimeoutMs(this.config?.options.vastLoadTimeoutMs);
    this.timeout = setTimeout(() => {
      this.timeout = null;
      if (this.isCurrent(generation)) this.failure('ads/timeout');
    }, delay);
  }

  async requestTag(tag: AdTag, generation: number): Promise<void> {
    this.requestAlive = true;
    // The next check sends the permission again even if its value has not changed.
    this.allowedSent = null;
    this.sdkPaused = false;
    this.armTimeout(generation);
    const listener = (event: AdEvent) => {
      // Tested for each event, because the adapter may still deliver one after a cancel or a newer
      // request.
      if (!this.isCurrent(generation)) return;
      this.event(event);
      tag.onEvent?.(event);
      this.config?.onEvent?.(event);
    };
    try {
      await this.adapter.request(tag.url, listener, this.requestOptions());
    } catch {
      if (this.isCurrent(generation)) this.failure('ads/request');
    }
  }

  event(event: AdEvent): void {
    const patch: AdPatch = { lastEvent: event.type };
    const { remaining, canSkip } = event;
    if (typeof remaining === 'number' && Number.isFinite(remaining)) {
      patch.remaining = Math.max(0, remaining);
    }
    if (typeof canSkip === 'boolean') patch.canSkip = canSkip;
    // Taken before the switch changes the field, so a case sees whether the SDK was paused when
    // the event arrived.
    const paused = this.sdkPaused;
    switch (event.type) {
      case 'managerLoaded': {
        this.pending = false;
        const cues = Array.isArray(event.cuePoints) ? event.cuePoints : [];
        // Cue points of [60, -1] set the post-roll flag and, having no 0, release the content at
        // once. An empty list keeps the player loading with the timer running.
        this.hasPostroll = cues.includes(-1);
        // No pre-roll in the schedule: the content plays until the SDK's first cue.
        if (cues.length > 0 && !cues.includes(0) && !this.breakActive) {
          this.clearTimer();
          Object.assign(patch, { active: false, loading: false, status: 'loaded' });
        }
        break;
      }
      case 'contentPauseRequested':
        this.breakActive = true;
        // A paused ad cannot be expected to start soon, so no time limit runs against it.
        if (!paused) this.armTimeout(this.generation);
        this.player.exitPiP();
        Object.assign(patch, { active: true, loading: !paused });
        break;
      case 'loaded':
        this.pending = false;
        if (paused) {
          this.clearTimer();
          Object.assign(patch, { status: 'paused', loading: false });
        } else {
          patch.status = 'loaded';
        }
        break;
      case 'started':
      case 'playing':
      case 'paused':
        this.sdkPaused = event.type === 'paused';
        this.clearTimer();
        this.pending = false;
        this.breakActive = true;
        Object.assign(patch, { active: true, loading: false, status: event.type });
        break;
      case 'buffering':
        patch.loading = !paused;
        break;
      case 'progress':
        // Progress moves only started to playing; a paused status is not overwritten.
        if (this.player.getSnapshot().ad.status === 'started') patch.status = 'playing';
        break;
      case 'completed':
      case 'skipped':
        // The active flag is untouched, so the content stays held for a following ad until
        // contentResumeRequested.
        Object.assign(patch, {
          status: paused ? 'paused' : event.type,
          canSkip: false,
          remaining: 0,
        });
        break;
      case 'contentResumeRequested':
        this.clearTimer();
        this.breakActive = false;
        this.sdkPaused = false;
        Object.assign(patch, { active: false, loading: false, canSkip: false });
        break;
      case 'allAdsCompleted':
        this.finishRequest();
        return;
      case 'error':
        this.failure(
          typeof event.code === 'string' && event.code !== '' ? event.code : 'ads/native',
        );
        return;
      default:
        break;
    }
    this.player.setAdState(patch);
    // Sent after the patch, so the player already counts the ad as active when the SDK gets its
    // answer.
    if (event.type === 'contentPauseRequested') this.adapter.acknowledgeContentPause?.();
  }

  finishRequest(): void {
    this.clearTimer();
    // Comes before the adapter's cancel, so events caused by that cancel belong to an old
    // generation.
    this.resetBreak();
    this.adapter.cancel();
    // Status, last event and error stay as they were.
    this.player.setAdState({ active: false, loading: false, canSkip: false, remaining: 0 });
    this.synchronize();
  }

  /** The content resumes; the break stays consumed. No failure is shown as a message. */
  failure(code: string): void {
    // Written before finishRequest, whose patch leaves status and error alone and so preserves
    // them.
    this.player.setAdState({ status: 'error', error: code, lastEvent: 'error' });
    this.finishRequest();
  }

  /** Ends the running break for good, starting nothing from its own state change. */
  cancel(): void {
    // Cancel can run inside a check, as when casting begins. Restoring the earlier value, not
    // false, keeps that outer check guarded.
    const held = this.checking;
    this.checking = true;
    try {
      this.clearTimer();
      this.resetBreak();
      this.adapter.cancel();
      this.player.setAdState(idleAdState());
    } finally {
      this.checking = held;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so the clean-up below cannot start another break and a second call returns at
    // once.
    this.disposed = true;
    this.unsubscribe();
    this.unlisten();
    this.cancel();
    this.adapter.dispose();
    this.player.capabilities({ ads: false });
    this.releaseOwnership();
  }

  private resetBreak(): void {
    this.generation += 1;
    this.abort?.abort();
    this.abort = null;
    this.pending = false;
    this.requestAlive = false;
    this.breakActive = false;
    this.sdkPaused = false;
    this.hasPostroll = false;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && this.generation === generation;
  }

  private consentForbids(): boolean {
    // Only an explicit false forbids ads; absent consent or configuration does not.
    return this.config?.options.consent?.canRequestAds === false;
  }

  private requestOptions(): AdRequestOptions {
    const { duration, muted } = this.player.getSnapshot();
    const options = this.config?.options ?? { autoplay: true };
    // A duration of 0 is left out instead of being sent as a length. The player's muted value
    // comes last and overrides one in the options.
    return { ...options, ...(duration !== 0 ? { contentDuration: duration } : {}), muted };
  }

  private sendPlaybackAllowed(allowed: boolean): void {
    if (allowed === this.allowedSent) return;
    this.allowedSent = allowed;
    this.adapter.setPlaybackAllowed(allowed);
  }

  private clearTimer(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }
}

export function attachAds(player: PlayerController, adapter: AdsAdapter): AdsCoordinator {
  return new AdsCoordinator(player, adapter);
}
