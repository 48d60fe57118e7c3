import type { LiveStream } from '../../../catalogue/liveStream';
import { HostCaptureDevices } from './host/hostCaptureDevices';
import { HostCore, type HostStreamRun } from './host/hostCore';
import { HostRooms } from '../components/host/hostRooms';
import { HostStreamLifecycle } from './host/hostStreamLifecycle';
import type {
  HostActionName,
  HostCapture,
  HostEnvironment,
  HostViewState,
} from '../api/host/hostTypes';
import type { LiveStreamDraft } from './liveStreamDraft';

export type {
  HostActionName,
  HostCapture,
  HostEnvironment,
  HostViewState,
} from '../api/host/hostTypes';

/**
 * The broadcast host's work: the capture, the rooms, the start and every end. It holds what
 * the screen never draws and hands the rest to `HostViewState`; its operations read the held
 * values at the moment they run, never a draw's copy.
 */
export class HostController {
  readonly #core: HostCore;
  readonly #devices: HostCaptureDevices;
  readonly #rooms: HostRooms;
  readonly #stream: HostStreamLifecycle;

  constructor(env: HostEnvironment) {
    const core = new HostCore(env);
    const run: HostStreamRun = {
      teardown: (cancel) => this.#stream.teardown(cancel),
      endSession: (slug) => this.#stream.endSession(slug),
      save: (token) => this.#stream.save(token),
      tearingDown: () => this.#stream.tearingDown(),
    };
    this.#core = core;
    this.#rooms = new HostRooms(core, run, () => this.#devices.current);
    this.#devices = new HostCaptureDevices(core, run, this.#rooms);
    this.#stream = new HostStreamLifecycle(core, this.#devices, this.#rooms);
  }

  get view(): HostViewState {
    return this.#core.view;
  }

  get capture(): HostCapture | null {
    return this.#devices.current;
  }

  /** An OS dialog is in front of the app. */
  get promptOpen(): boolean {
    return this.#core.promptOpen;
  }

  /** The stream this screen made live from the phone and still has to end. */
  get ownedLiveSlug(): string | null {
    return this.#core.ownedLiveSlug;
  }

  /** The newest of what the screen hands over. */
  renew(changes: Partial<HostEnvironment>): void {
    this.#core.renew(changes);
  }

  // The view.

  subscribe = (listener: () => void) => this.#core.subscribe(listener);

  snapshot = () => this.#core.view;

  set(patch: Partial<HostViewState>): void {
    this.#core.set(patch);
  }

  // The runner.

  action(name: HostActionName, work: () => Promise<unknown>): Promise<void> {
    return this.#stream.action(name, work);
  }

  /** Moderation of the control-room panels: the control room is read again after it. */
  moderate = (work: () => Promise<unknown>): void => {
    const core = this.#core;
    void this.action('moderation', async () => {
      await work();
      if (core.mounted && core.available()) await core.env.refetchControl();
    });
  };

  // The draft.

  saveDraft(): Promise<void> {
    return this.#stream.saveDraft();
  }

  replaceThumbnail(): Promise<void> {
    return this.#stream.replaceThumbnail();
  }

  updateForm = (next: LiveStreamDraft): void => {
    this.#stream.updateForm(next);
  };

  captureSettingsChanged = (): void => {
    this.#stream.captureSettingsChanged();
  };

  // The capture.

  test(): Promise<void> {
    return this.#devices.test();
  }

  toggleCapture(kind: 'audio' | 'video', off: boolean): Promise<void> {
    return this.#devices.toggleCapture(kind, off);
  }

  switchCamera(): Promise<void> {
    return this.#devices.switchCamera();
  }

  screenShare(): Promise<void> {
    return this.#devices.screenShare();
  }

  /** Keeps the broadcast while an OS dialog is in front of the app. */
  nativePrompt = (opening: boolean): Promise<void> => this.#stream.nativePrompt(opening);

  // The rooms.

  start(): Promise<void> {
    return this.#rooms.start();
  }

  prepareRtmp = (saveFirst = true) => this.#rooms.prepareRtmp(saveFirst);

  startRtmp = () => this.#rooms.startRtmp();

  connectExternalControl(): Promise<void> {
    return this.#rooms.connectExternalControl();
  }

  // Bringing it down.

  teardown(cancel = true): Promise<void> {
    return this.#stream.teardown(cancel);
  }

  endSession(slug?: string): Promise<void> {
    return this.#stream.endSession(slug);
  }

  serverEnded(replay: LiveStream['replay']): Promise<void> {
    return this.#stream.serverEnded(replay);
  }

  focusChanged(focused: boolean): void {
    this.#stream.focusChanged(focused);
  }

  appStateChanged(state: string): void {
    this.#stream.appStateChanged(state);
  }

  // Mount and unmount.

  mount(): void {
    this.#stream.mount();
  }

  unmount(): void {
    this.#stream.unmount();
  }
}
