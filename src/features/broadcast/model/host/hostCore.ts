import { translateUI } from '../../../../i18n/LocalizationStore';
import { Listeners } from '../../../../lib/listeners';
import type { LiveLocalTrack, LiveTrack } from '../../../../platform/liveRoom/liveRoom';
import type { LiveStream } from '../../../../catalogue/liveStream';
import type { LiveAudioRelease } from '../../../live';
import { BroadcastLifecycle } from '../broadcastLifecycle';
import { isActiveLiveStatus } from '../liveSetup';
import { LiveStageTimings } from '../liveStageTimings';
import { firstDraft } from './firstDraft';
import type { HostEnvironment, HostViewState } from '../../api/host/hostTypes';

export const failure = (text: string) => new Error(translateUI(text));
export const ignore = () => undefined;
export const isMediaTrack = (track: LiveTrack | undefined): track is LiveLocalTrack =>
  !!track && (track.kind === 'audio' || track.kind === 'video');

export function numberSetting(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What the capture and the rooms ask of the stream's own run. */
export interface HostStreamRun {
  teardown(cancel?: boolean): Promise<void>;
  endSession(slug?: string): Promise<void>;
  save(token?: number): Promise<LiveStream>;
  /** The teardown still running, if any. */
  tearingDown(): Promise<void> | null;
}

/**
 * What every part of the host shares: the drawn state and its listeners, what the screen hands
 * over, the screen's own flags, and the leases no single part owns.
 */
export class HostCore {
  #view: HostViewState;
  #env: HostEnvironment;
  readonly #listeners = new Listeners();
  readonly lifecycle: BroadcastLifecycle;
  readonly epoch: number;
  readonly timings = new LiveStageTimings(false);

  #mounted = true;
  /** The screen has focus. */
  #focused = true;
  #promptOpen = false;
  /** The stream this screen made live from the phone, ended when the screen lets go. */
  #ownedLiveSlug: string | null = null;
  /** The audio session held for the capture or a watched room. */
  #audioRelease: LiveAudioRelease | null = null;
  /** Run, and emptied, by every teardown. */
  #cleanups: (() => void)[] = [];

  constructor(env: HostEnvironment) {
    this.#env = env;
    this.epoch = env.session.getEpoch();
    const { stream } = env.studio;
    this.#view = {
      stream,
      draft: firstDraft(env.studio),
      busy: '',
      error: null,
      notice: '',
      previewUrl: null,
      publishing: false,
      facing: 'user',
      microphoneMuted: false,
      cameraPaused: false,
      room: null,
      screenSharing: false,
      appActive: env.applicationState.current() === 'active',
      permissionsDenied: false,
      presented: isActiveLiveStatus(stream?.status),
    };
    this.lifecycle = new BroadcastLifecycle(() => this.available());
  }

  get view(): HostViewState {
    return this.#view;
  }

  get env(): HostEnvironment {
    return this.#env;
  }

  renew(changes: Partial<HostEnvironment>): void {
    this.#env = { ...this.#env, ...changes };
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  set(patch: Partial<HostViewState>): void {
    this.#view = { ...this.#view, ...patch };
    this.#listeners.notify();
  }

  /** Draws only while the screen is there. */
  setShown(patch: Partial<HostViewState>): void {
    if (this.mounted) this.set(patch);
  }

  available(): boolean {
    return this.#env.applicationState.current() === 'active' && this.#focused;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  mount(): void {
    this.#mounted = true;
    this.lifecycle.attach();
  }

  unmount(): void {
    this.#mounted = false;
    this.lifecycle.dispose();
  }

  setFocused(focused: boolean): void {
    this.#focused = focused;
  }

  /** An OS dialog is in front of the app. */
  get promptOpen(): boolean {
    return this.#promptOpen;
  }

  setPromptOpen(open: boolean): void {
    this.#promptOpen = open;
  }

  get ownedLiveSlug(): string | null {
    return this.#ownedLiveSlug;
  }

  setOwnedLiveSlug(slug: string | null): void {
    this.#ownedLiveSlug = slug;
  }

  holdAudio(release: LiveAudioRelease): void {
    this.#audioRelease = release;
  }

  /** Hands the held audio session over to a teardown. */
  takeAudio(): LiveAudioRelease | null {
    const release = this.#audioRelease;
    this.#audioRelease = null;
    return release;
  }

  addCleanup(cleanup: () => void): void {
    this.#cleanups.push(cleanup);
  }

  removeCleanup(cleanup: () => void): void {
    this.#cleanups = this.#cleanups.filter((entry) => entry !== cleanup);
  }

  runCleanups(): void {
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  get active(): boolean {
    return isActiveLiveStatus(this.#view.stream?.status);
  }

  hostIdentity(): string {
    return `creator-${this.#env.userId}`;
  }
}
