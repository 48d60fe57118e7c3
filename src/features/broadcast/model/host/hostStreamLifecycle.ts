/*
 * Runs the host's actions one at a time and brings a broadcast down in a fixed order. A teardown
 * claims the room, capture, tracks and audio session synchronously, then disconnects and releases
 * them after any earlier teardown. Ending a session starts that teardown and tells the server in
 * parallel. Loss of focus, background and unmount all pass through `leave`, which picks between
 * the two by whether the phone owns a live stream. The promises of the running end and teardown
 * are shared state, so overlapping calls join or queue.
 */
import { appendFile } from '../../../../api/filePart';
import { translateUI } from '../../../../i18n/LocalizationStore';
import type { LiveLocalTrack } from '../../../../platform/liveRoom/liveRoom';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { pickImage, refreshCreator } from '../../../creator';
import {
  disconnectWithRetry,
  releaseNativeCaptures,
  snapshotNativeCapture,
  type NativeCaptureSnapshot,
} from '../../../live';
import { BroadcastCancelledError } from '../broadcastLifecycle';
import { creatorLiveApi } from '../../api/creatorLiveApi';
import { liveCaptureSettingsChanged, liveSchedulePending, liveStreamWrite } from '../liveSetup';
import type { LiveStreamDraft } from '../liveStreamDraft';
import type { HostCaptureDevices } from './hostCaptureDevices';
import { failure, ignore, isMediaTrack, type HostCore, type HostStreamRun } from './hostCore';
import type { HostRooms } from '../../components/host/hostRooms';
import type { HostActionName } from '../../api/host/hostTypes';

const STILL_ENDING = 'The previous broadcast is still ending. Please retry in a moment.';
/**
 * The longest wait, in milliseconds, for the app to become active again after a system dialog
 * closes.
 */
const PROMPT_RETURN_MS = 500;

/**
 * One stream's run on this screen: its draft and saves, the actions one at a time, the teardown
 * of everything held, the end, and what blur, background and removal do to it.
 */
export class HostStreamLifecycle implements HostStreamRun {
  readonly #core: HostCore;
  readonly #devices: HostCaptureDevices;
  readonly #rooms: HostRooms;
  #actionRunning = false;
  #ending: Promise<void> | null = null;
  #tearingDown: Promise<void> | null = null;
  /**
   * Counts calls to `serverEnded`, so that only the latest one writes its result.
   */
  #serverEndReaction = 0;

  constructor(core: HostCore, devices: HostCaptureDevices, rooms: HostRooms) {
    this.#core = core;
    this.#devices = devices;
    this.#rooms = rooms;
  }

  tearingDown(): Promise<void> | null {
    return this.#tearingDown;
  }

  // The runner.

  async action(name: HostActionName, work: () => Promise<unknown>): Promise<void> {
    const core = this.#core;
    // A second tap is dropped silently. While an end is running only `test` and `start` are
    // refused, with an error; other actions may go on.
    if (this.#actionRunning) return;
    if (this.#ending && (name === 'test' || name === 'start')) {
      core.set({ error: failure(STILL_ENDING) });
      return;
    }
    if (name === 'test') core.timings.reset();
    this.#actionRunning = true;
    core.set({ busy: name, error: null, notice: '' });
    try {
      await work();
    } catch (error) {
      // A failed test must not leave the camera or audio session held. Other actions do their own
      // cleanup, and a cancellation is not shown as an error.
      if (name === 'test') await this.teardown().catch(ignore);
      if (core.mounted && !(error instanceof BroadcastCancelledError)) core.set({ error });
    } finally {
      this.#actionRunning = false;
      core.setShown({ busy: '' });
    }
  }

  // The draft.

  async save(token?: number): Promise<LiveStream> {
    const core = this.#core;
    const { api, queryClient } = core.env;
    const write = liveStreamWrite(core.view.draft, core.view.stream);
    const send = () => creatorLiveApi.save(api, write.body, write.slug);
    // Without a token the save cannot be cancelled by the lifecycle; the test passes one so that
    // leaving the screen stops it there.
    const answer = token === undefined ? await send() : await core.lifecycle.wait(token, send);
    core.setShown({
      stream: answer.stream,
      notice: answer.message ?? translateUI('Stream saved.'),
    });
    await refreshCreator(queryClient);
    return answer.stream;
  }

  /** Saves the draft, and schedules it when a new time is due. */
  async saveDraft(): Promise<void> {
    const core = this.#core;
    // Decided before the save, which replaces the stream in view with the server's answer and so
    // changes what the draft is compared with.
    const due = !core.active && liveSchedulePending(core.view.draft, core.view.stream);
    const saved = await this.save();
    const scheduledAt = core.view.draft.scheduled_at;
    if (!due || !scheduledAt) return;
    const answer = await creatorLiveApi.schedule(
      core.env.api,
      saved.slug,
      saved.title,
      scheduledAt,
    );
    core.set({
      stream: answer.stream,
      notice: answer.message ?? translateUI('Broadcast scheduled.'),
    });
  }

  /** Picks a thumbnail and sends it with the saved draft; the picker keeps the broadcast. */
  async replaceThumbnail(): Promise<void> {
    const core = this.#core;
    core.setPromptOpen(true);
    try {
      const picked = await pickImage();
      if (!picked) return;
      // The upload needs a slug, so the draft is saved first. A dismissed picker returned above
      // without saving anything.
      const saved = await this.save();
      const form = new FormData();
      appendFile(form, 'thumbnail', picked);
      const answer = await creatorLiveApi.thumbnail(core.env.api, saved.slug, form);
      if (core.mounted) core.set({ stream: answer.stream });
    } finally {
      core.setPromptOpen(false);
      if (this.#core.env.applicationState.current() !== 'active' && core.ownedLiveSlug) {
        await this.endSession();
      }
    }
  }

  updateForm(next: LiveStreamDraft): void {
    const core = this.#core;
    // A test result describes the old capture settings, so before going live a change drops it and
    // closes the devices. During a live stream only the draft changes.
    if (!core.active && liveCaptureSettingsChanged(core.view.draft, next)) {
      this.#dropPreflight();
      this.teardown().catch(ignore);
    }
    core.set({ draft: next });
  }

  captureSettingsChanged(): void {
    // Three cases: before going live only the test result goes; live but not publishing from this
    // phone, everything held is let go; while publishing, nothing is touched.
    if (!this.#core.active) this.#dropPreflight();
    else if (!this.#core.view.publishing) this.teardown().catch(ignore);
  }

  #dropPreflight(): void {
    const { stream } = this.#core.view;
    if (stream?.preflight) this.#core.set({ stream: { ...stream, preflight: null } });
  }

  // Bringing it down.

  teardown(cancel = true): Promise<void> {
    // Everything up to the async block runs without a pause, so a second call finds the fields
    // already emptied. Passing `false` keeps current tokens valid, which `openCapture` relies on.
    const core = this.#core;
    const devices = this.#devices;
    const rooms = this.#rooms;
    if (cancel) core.lifecycle.cancel();
    devices.abortProbe();
    const room = rooms.take();
    core.runCleanups();
    const capture = devices.take();
    const audioRelease = core.takeAudio();

    // A set, because the camera track can be owned, captured and published at once and must still
    // be stopped a single time.
    const tracks = rooms.takeOwnedTracks();
    if (capture) {
      tracks.add(capture.video);
      tracks.add(capture.audio);
    }
    if (room) {
      for (const publication of room.localParticipant.trackPublications.values()) {
        if (isMediaTrack(publication.track)) tracks.add(publication.track as LiveLocalTrack);
      }
    }
    // Kept apart from `snapshots`, since only these entries have to be forgotten in the devices
    // afterwards.
    const pending = devices.pendingSnapshots();
    const snapshots: NativeCaptureSnapshot[] = [...pending];
    let videoSnapshot = false;
    for (const track of tracks) {
      const isVideo = capture?.video === track;
      const snapshot = isVideo
        ? snapshotNativeCapture(track, capture.preview)
        : snapshotNativeCapture(track);
      if (snapshot) snapshots.push(snapshot);
      if (isVideo && snapshot) videoSnapshot = true;
    }
    // Stopped before any wait, so the camera and microphone go off even if disconnecting takes
    // long. The snapshots above had to come first.
    for (const track of tracks) track.stop();
    core.setShown({
      room: null,
      screenSharing: false,
      previewUrl: null,
      publishing: false,
      microphoneMuted: false,
      cameraPaused: false,
    });

    const previous = this.#tearingDown;
    const run = (async () => {
      try {
        // Teardowns queue behind each other. If the earlier one failed, this one fails too and
        // restores what it had taken.
        if (previous) await previous;
        // The tracks were stopped above, each once; the room must not stop them again.
        if (room) await disconnectWithRetry(() => room.disconnect(false));
        // Includes snapshots from before and after the stop, and only once the room is
        // disconnected.
        releaseNativeCaptures([
          ...snapshots,
          ...[...tracks].map((track) => snapshotNativeCapture(track)),
        ]);
        devices.forgetSnapshots(pending);
        if (capture && !videoSnapshot) capture.preview.release?.(false);
      } catch (error) {
        // Room, capture and tracks go back to their holders so that a later teardown can try
        // again. The audio session is released in either case.
        if (room) rooms.restore(room);
        if (capture) devices.restore(capture);
        for (const track of tracks) rooms.ownTrack(track);
        core.setShown({ error });
        throw error;
      } finally {
        await audioRelease?.().catch(ignore);
      }
    })();
    this.#tearingDown = run;
    const settle = () => {
      // A newer teardown may have replaced this one, and its promise must not be cleared.
      if (this.#tearingDown === run) this.#tearingDown = null;
    };
    run.then(settle, settle);
    return run;
  }

  endSession(slug?: string): Promise<void> {
    const core = this.#core;
    // Started even when an end is already running, so whatever was opened since is let go as well.
    const teardown = this.teardown();
    const running = this.#ending;
    if (running) {
      // Joins the running end rather than sending a second request; this call's `slug` is not
      // used, and the first end's error is passed on.
      return running.then(
        () => teardown.catch(ignore),
        async (error: unknown) => {
          await teardown.catch(ignore);
          throw error;
        },
      );
    }
    const target = slug ?? core.ownedLiveSlug;
    if (!target) return teardown;
    const { env } = core;
    const run = (async () => {
      try {
        const answer = await creatorLiveApi.end(env.api, env.session, target, core.epoch);
        // Cleared only after the server has answered, so a failed end keeps the slug and can be
        // tried again.
        core.setOwnedLiveSlug(null);
        core.setShown({
          stream: answer.stream,
          draft: { ...core.view.draft, scheduled_at: null },
          notice: translateUI('Broadcast ended.'),
        });
        await refreshCreator(env.queryClient);
      } finally {
        // The request does not wait for the teardown, but the caller does; a teardown error
        // surfaces here, even after a successful end.
        await teardown;
      }
    })();
    this.#ending = run;
    const settle = () => {
      if (this.#ending === run) this.#ending = null;
    };
    run.then(settle, settle);
    return run;
  }

  /** The audience record says the stream has ended: the server ended it. */
  async serverEnded(replay: LiveStream['replay']): Promise<void> {
    const core = this.#core;
    // Forgotten first, so that a blur during the teardown does not ask the server to end a stream
    // it has already ended.
    core.setOwnedLiveSlug(null);
    const reaction = ++this.#serverEndReaction;
    await this.teardown().catch(ignore);
    const held = core.view.stream;
    // Two quick calls get 1 and 2; when the first resumes, the counter reads 2 and it stops.
    if (reaction !== this.#serverEndReaction || !core.mounted || !held) return;
    core.set({
      stream: { ...held, status: 'ended', replay: replay ?? null },
      notice: translateUI('This broadcast has ended.'),
    });
  }

  /** Blur, background or removal: a camera broadcast ends, anything else only lets go. */
  leave(showFailure: boolean): void {
    if (this.#core.ownedLiveSlug) {
      this.endSession().catch((error: unknown) => {
        if (showFailure) this.#core.setShown({ error });
      });
    } else {
      this.teardown().catch(ignore);
    }
  }

  focusChanged(focused: boolean): void {
    this.#core.setFocused(focused);
    if (focused) return;
    this.#core.lifecycle.cancel();
    this.leave(false);
  }

  appStateChanged(state: string): void {
    this.#core.set({ appActive: state === 'active' });
    if (state === 'active') return;
    // A dialog may make the app inactive without ending anything, but `background` always leaves,
    // dialog or not.
    if (state !== 'background' && this.#core.promptOpen) return;
    this.leave(true);
  }

  /** Keeps the broadcast while an OS dialog is in front of the app. */
  async nativePrompt(opening: boolean): Promise<void> {
    const core = this.#core;
    if (opening) {
      core.setPromptOpen(true);
      return;
    }
    if (this.#core.env.applicationState.current() !== 'active') {
      await new Promise<void>((resolve) => {
        let done = false;
        // The timer, the return to `active` and a teardown's cleanups can all call this; `done`
        // lets only the first take effect.
        const finish = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          stop();
          core.removeCleanup(finish);
          resolve();
        };
        const timer = setTimeout(finish, PROMPT_RETURN_MS);
        const stop = this.#core.env.applicationState.subscribe((state) => {
          if (state === 'active') finish();
        });
        core.addCleanup(finish);
      });
    }
    // Cleared after the wait, so inactive states reported while the dialog closes are still
    // ignored. An app that has not returned by now is treated as left.
    core.setPromptOpen(false);
    if (this.#core.env.applicationState.current() === 'active') return;
    if (core.ownedLiveSlug) await this.endSession();
    else await this.teardown();
  }

  // Mount and unmount.

  mount(): void {
    this.#core.mount();
  }

  unmount(): void {
    // Must precede `leave`: once unmounted, `setShown` draws nothing while the teardown or end
    // finishes.
    this.#core.unmount();
    this.leave(false);
  }
}
