/*
 * Runs a device's video uploads one at a time and keeps their list recoverable across restarts.
 * Each change goes through `publish`, which swaps the snapshot, tells the listeners and chains a
 * save; `restore` reads that list back and must succeed before `enqueue` accepts a job. `pump`
 * starts the first queued job, and `run` takes it through its session, the missing chunks and
 * finalizing. Once a video id is known, a timer polls the server until processing ends. Pausing,
 * cancelling and going offline write the job's new state first and then abort the run, which
 * therefore leaves that state alone.
 */
import { failureText } from '../../../../lib/failureText';
import { ApiError } from '../../../../api/apiError';
import { isSafePositiveInteger } from '../../../../lib/isSafePositiveInteger';
import type { CreatorVideo } from '../../../../ui/studio/creatorVideo';
import { processingStageLabel } from '../../../../ui/studio/creatorVideoLabels';
import { acknowledgedBytes } from './acknowledgedBytes';
import {
  chunkRetryDelay,
  chunkRetryMessage,
  MAXIMUM_CHUNK_RETRIES,
  recoverable,
} from './chunkRetry';
import { missingChunkIndexes } from './missingChunks';
import type { PickedFile } from './pickedFile';
import { sessionRefusal } from './sessionRefusal';
import { uploadCreateBody } from './uploadCreateBody';
import type { UploadJob, UploadJobState } from './uploadJob';
import type { UploadCreateBody, UploadSession } from './uploadSession';
import { Listeners } from '../../../../lib/listeners';

export type { UploadJobState } from './uploadJob';

/** Every request, file and storage access of the manager; the upload runtime supplies them. */
export interface UploadPorts {
  /** Reads and filters the recovery record. */
  load(): Promise<UploadJob[]>;
  save(jobs: readonly UploadJob[]): Promise<void>;
  create(body: UploadCreateBody, signal: AbortSignal): Promise<UploadSession>;
  inspect(sessionId: string, signal: AbortSignal): Promise<UploadSession>;
  sendChunk(job: UploadJob, index: number, signal: AbortSignal): Promise<UploadSession>;
  /** Completes the job's session; the id of the video the server made. */
  finalize(job: UploadJob, signal: AbortSignal): Promise<number>;
  cancel(sessionId: string): Promise<void>;
  video(videoId: number, signal: AbortSignal): Promise<CreatorVideo>;
  removeFile(file: PickedFile): Promise<void>;
  /** A video reached the server or changed state. */
  changed(videoId: number): void;
  /** Fails with "Cancelled" when the signal aborts. */
  delay(milliseconds: number, signal: AbortSignal): Promise<void>;
}

export interface UploadSnapshot {
  /** In queue order. */
  readonly jobs: readonly UploadJob[];
  /**
   * False until the recovery record has loaded; `enqueue` refuses jobs while it is false.
   */
  readonly restored: boolean;
  readonly error?: string;
}

export interface UploadManagerOptions {
  /** The product's name as it stands now. */
  readonly appName: () => string;
  readonly pollIntervalMs: number;
  readonly now?: () => number;
}

const UPLOAD_TEXTS = {
  restoreFailed:
    'Saved upload information could not be read. Free some device storage and reopen {appName} to retry.',
  saveFailed:
    'Upload recovery could not be saved on this device. Keep the app open and free some storage.',
  notRestored: 'Wait for saved uploads to load.',
  enqueueSaveFailed: 'Upload recovery could not be saved. Free device storage before resuming.',
  runSaveFailed: 'Free device storage before resuming this upload.',
  interrupted: 'The upload was interrupted. Please retry.',
  finalizing: 'Verifying the upload and starting server processing…',
  paused: 'Paused. Your completed chunks are saved.',
  unavailable: 'Paused while offline or in the background. Resume when you return.',
  restoredRunning: 'Ready to resume from the server’s saved chunks.',
  restoredCancelling: 'Cancellation was interrupted. Cancel again to confirm cleanup.',
  cancelling: 'Cancelling…',
  alreadyFinalized: 'Upload already finalized. Manage or delete it from Content.',
  cancelUnconfirmed: 'Cancellation could not be confirmed. ',
  queuedForProcessing: 'Queued for processing',
  removed: 'This video was removed.',
} as const;

/**
 * Undefined is allowed for each field, required ones included, because it is how a caller asks for
 * a field to be removed.
 */
type Changes = { -readonly [Field in keyof UploadJob]?: UploadJob[Field] | undefined };

/** The job with `changes` applied; a field changed to undefined is left out. */
function withChanges(job: UploadJob, changes: Changes): UploadJob {
  const next: Record<string, unknown> = { ...job, ...changes };
  // The spread copies undefined values as present keys, so they are deleted here. `{ retryAt:
  // undefined }` thus yields a job without `retryAt`.
  for (const [field, value] of Object.entries(next)) {
    if (value === undefined) delete next[field];
  }
  return next as unknown as UploadJob;
}

const messageOf = (error: unknown) => failureText(error, UPLOAD_TEXTS.interrupted);

const RUNNING_STATES: readonly UploadJobState[] = ['queued', 'uploading', 'finalizing'];

/** A job as a restart leaves it: nothing that was under way goes on by itself. */
function afterRestart(job: UploadJob): UploadJob {
  if (RUNNING_STATES.includes(job.state)) {
    return withChanges(job, { state: 'paused', message: UPLOAD_TEXTS.restoredRunning });
  }
  // The server may or may not have handled the interrupted cancellation, so the job comes back
  // paused, a state from which `cancel` can be called again.
  if (job.state === 'cancelling') {
    return withChanges(job, { state: 'paused', message: UPLOAD_TEXTS.restoredCancelling });
  }
  // Leaving the app (a page being reloaded, say) paused it on the way out; neither cause holds
  // after the restart: it waits for the person to resume it.
  if (job.state === 'paused' && job.message === UPLOAD_TEXTS.unavailable) {
    return withChanges(job, { message: UPLOAD_TEXTS.restoredRunning });
  }
  return job;
}

function jobFiles(job: UploadJob): PickedFile[] {
  const { thumbnail, captions } = job.attachments;
  return [job.asset, thumbnail, captions].filter((file): file is PickedFile => file !== undefined);
}

interface ActiveRun {
  readonly id: string;
  readonly controller: AbortController;
  /** Settles, never fails, when the run is over. */
  readonly promise: Promise<void>;
}

/**
 * The upload queue of one owner on this device: one job at a time through its server session,
 * the whole list written to the recovery record after every change, in order.
 */
export class UploadManager {
  private state: UploadSnapshot = { jobs: [], restored: false };
  private readonly listeners = new Listeners();
  /**
   * Tail of the chain of saves. Both outcomes of a save are handled, so awaiting it never throws;
   * read `persistenceFailed` afterwards to learn the result.
   */
  private persistence: Promise<void> = Promise.resolve();
  private persistenceFailed = false;
  /**
   * Turns false once, in `dispose`, and never back; async steps check it after their waits.
   */
  private running = true;
  private enabled = true;
  /**
   * The one upload under way. `pump` starts nothing while it is set, which keeps uploads
   * sequential.
   */
  private active: ActiveRun | undefined;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private pollAbort: AbortController | undefined;
  private readonly now: () => number;

  constructor(
    private readonly ports: UploadPorts,
    private readonly options: UploadManagerOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /**
   * An arrow field, so it can be handed over without its instance. It returns the same object
   * until something changes, so callers can compare by identity.
   */
  readonly snapshot = (): UploadSnapshot => this.state;

  readonly subscribe = this.listeners.subscribe;

  private notify(): void {
    this.listeners.notify();
  }

  /**
   * Memory and listeners are updated at once, while the save follows later. A caller that needs
   * the list on disk must await `persistence` after this call.
   */
  publish(jobs: readonly UploadJob[] = this.state.jobs): void {
    this.state = { ...this.state, jobs };
    this.notify();
    // Each write waits for the one before, so the last to land holds the newest list.
    this.persistence = this.persistence
      .then(() => this.ports.save(jobs))
      .then(
        () => {
          this.persistenceFailed = false;
        },
        () => {
          this.persistenceFailed = true;
          this.state = { ...this.state, error: UPLOAD_TEXTS.saveFailed };
          this.notify();
        },
      );
  }

  update(id: string, changes: Changes): void {
    // A job may have left the list while a request was pending; its late result is then dropped
    // without a save.
    if (!this.job(id)) return;
    this.publish(this.state.jobs.map((job) => (job.id === id ? withChanges(job, changes) : job)));
  }

  job(id: string): UploadJob | undefined {
    return this.state.jobs.find((job) => job.id === id);
  }

  /** Deletes the job's private copies; true when every one went. */
  async removeJobFiles(job: UploadJob): Promise<boolean> {
    // `allSettled` lets each deletion finish even when another fails, so one stubborn file doesn't
    // keep the others on the device.
    const results = await Promise.allSettled(
      jobFiles(job).map((file) => this.ports.removeFile(file)),
    );
    const cleanupPending = results.some((result) => result.status === 'rejected');
    const current = this.job(job.id);
    // The flag is written only when it differs from the stored one, which spares a needless
    // notification and save.
    if (this.running && current && (current.cleanupPending === true) !== cleanupPending) {
      this.update(job.id, { cleanupPending: cleanupPending || undefined });
    }
    return !cleanupPending;
  }

  async restore(): Promise<void> {
    let jobs: UploadJob[];
    try {
      jobs = await this.ports.load();
    } catch {
      const error = UPLOAD_TEXTS.restoreFailed.replace('{appName}', this.options.appName());
      this.state = { jobs: [], restored: false, error };
      this.notify();
      return;
    }
    // Disposed while loading: the loaded list is neither shown nor written back.
    if (!this.running) return;
    const cleaned = jobs.map(afterRestart);
    this.state = { jobs: cleaned, restored: true };
    // Writes the adjusted states back, so the record no longer shows jobs as running that are now
    // paused.
    this.publish(cleaned);
    this.schedulePoll();
  }

  /** Queues a job whose files are already copied; fails when it cannot be recorded. */
  async enqueue(job: UploadJob): Promise<void> {
    if (!this.state.restored) throw new Error(UPLOAD_TEXTS.notRestored);
    this.publish([...this.state.jobs, job]);
    // This is the save just chained by `publish`, so the check below concerns a list that holds
    // the new job.
    await this.persistence;
    if (this.persistenceFailed) {
      // The job stays in the list as paused although the call fails, so it can be resumed once
      // storage is free.
      this.pause(job.id);
      throw new Error(UPLOAD_TEXTS.enqueueSaveFailed);
    }
    this.pump();
  }

  pause(id: string): void {
    const job = this.job(id);
    // A finalizing job can't be paused: the server may already be making the video.
    if (job?.state !== 'queued' && job?.state !== 'uploading') return;
    // The state is set before the abort because the stopped run records nothing itself.
    this.update(id, { state: 'paused', message: UPLOAD_TEXTS.paused });
    if (this.active?.id === id) this.active.controller.abort();
  }

  resume(id: string): void {
    const job = this.job(id);
    // A video id means the server already has the whole upload, so nothing is left to send.
    if (!job || job.videoId !== undefined) return;
    if (job.state !== 'paused' && job.state !== 'failed') return;
    // `sessionId` is kept, so the next run inspects the same session and sends only what it lacks.
    // A failed job starts over with its full count of retries.
    this.update(id, { state: 'queued', retryCount: 0, message: undefined });
    this.pump();
  }

  async cancel(id: string): Promise<void> {
    const job = this.job(id);
    if (!job || job.videoId !== undefined) return;
    if (job.state === 'finalizing' || job.state === 'cancelling' || job.state === 'cancelled') {
      return;
    }
    this.update(id, { state: 'cancelling', message: UPLOAD_TEXTS.cancelling });
    const active = this.active;
    if (active?.id === id) {
      active.controller.abort();
      // Waits until the aborted run has ended, so its requests don't overlap the cancellation. The
      // promise never rejects, so no catch is needed here.
      await active.promise;
    }
    // Nothing aborts a cancellation: once it speaks to the server it records what it learnt.
    const { signal } = new AbortController();
    // Read again because the job may have changed during the wait.
    const current = this.job(id) ?? job;
    try {
      const session = await this.openSession(current, signal);
      // The video can exist already, for example when going offline paused the job during
      // finalizing and the answer was lost. The job then continues as processing instead of being
      // cancelled.
      if (isSafePositiveInteger(session.video_id)) {
        this.update(id, {
          state: 'processing',
          videoId: session.video_id,
          message: UPLOAD_TEXTS.alreadyFinalized,
        });
        await this.removeJobFiles(current);
        this.schedulePoll();
        return;
      }
      // Only after this call succeeds is the job marked cancelled and its files removed. A failure
      // leaves it paused with its files, so it can be cancelled again or resumed.
      await this.ports.cancel(String(session.id));
      this.update(id, { state: 'cancelled', message: undefined });
      await this.removeJobFiles(current);
    } catch (error) {
      this.update(id, {
        state: 'paused',
        message: UPLOAD_TEXTS.cancelUnconfirmed + messageOf(error),
      });
    }
  }

  async dismiss(id: string): Promise<void> {
    const job = this.job(id);
    if (job?.state !== 'ready' && job?.state !== 'cancelled') return;
    // Files left by an earlier failed cleanup are tried once more. If any remains, the job stays
    // listed, since its entry is what still names them.
    if (job.cleanupPending && !(await this.removeJobFiles(job))) return;
    if (!this.running) return;
    this.publish(this.state.jobs.filter((entry) => entry.id !== id));
  }

  /** The server started processing the video again. */
  trackProcessing(videoId: number): void {
    this.publish(
      this.state.jobs.map((job) =>
        job.videoId === videoId
          ? withChanges(job, {
              state: 'processing',
              message: UPLOAD_TEXTS.queuedForProcessing,
              processingPercent: 0,
            })
          : job,
      ),
    );
    this.schedulePoll();
  }

  /** Whether the app is in the foreground with a network. */
  setAvailable(enabled: boolean): void {
    this.enabled = enabled;
    if (enabled) {
      this.pump();
      this.schedulePoll();
      return;
    }
    this.pollAbort?.abort();
    const active = this.active;
    const job = active ? this.job(active.id) : undefined;
    // A job with a video id is left alone: its remaining work is on the server. A paused job isn't
    // requeued when the app is available again; it needs `resume`.
    if (active && job && job.videoId === undefined && RUNNING_STATES.includes(job.state)) {
      this.update(job.id, { state: 'paused', message: UPLOAD_TEXTS.unavailable });
      active.controller.abort();
    }
  }

  dispose(): void {
    // Set before the aborts, so code they wake already sees the manager as stopped. No job state
    // is changed here; `afterRestart` settles it at the next load.
    this.running = false;
    this.active?.controller.abort();
    this.pollAbort?.abort();
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    this.listeners.clear();
  }

  createData(job: UploadJob): UploadCreateBody {
    return uploadCreateBody(job);
  }

  private openSession(job: UploadJob, signal: AbortSignal): Promise<UploadSession> {
    // A known session is inspected, which tells which chunks it holds; otherwise one is created.
    // `cancel` uses this too, so it always has a session to act on.
    return job.sessionId !== undefined
      ? this.ports.inspect(job.sessionId, signal)
      : this.ports.create(this.createData(job), signal);
  }

  private pump(): void {
    if (!this.running || !this.enabled || this.active) return;
    const next = this.state.jobs.find((job) => job.state === 'queued');
    if (!next) return;
    const controller = new AbortController();
    // Starting in a microtask lets `active` be set before any of the run executes.
    const promise = Promise.resolve()
      .then(() => this.run(next.id, controller.signal))
      .catch(() => undefined);
    const active: ActiveRun = { id: next.id, controller, promise };
    this.active = active;
    void promise.then(() => {
      // Clears the slot before `pump`, which would otherwise return at once and leave the queue
      // standing.
      if (this.active === active) this.active = undefined;
      this.pump();
    });
  }

  private async run(id: string, signal: AbortSignal): Promise<void> {
    // Whoever aborted the run has set the job's state; the run then changes nothing.
    const stopped = () => signal.aborted || !this.running;
    // The job may have been paused or cancelled between `pump` and this microtask.
    if (this.job(id)?.state !== 'queued' || stopped()) return;
    try {
      // Sending starts only when the pending saves have landed, so an upload under way can be
      // found again after a restart.
      await this.persistence;
      if (stopped()) return;
      if (this.persistenceFailed) throw new Error(UPLOAD_TEXTS.runSaveFailed);
      this.update(id, { state: 'uploading', message: undefined, retryAt: undefined });

      const session = await this.openSession(this.required(id), signal);
      if (stopped()) return;
      // The session id is stored before the first chunk goes out, so an interruption from here on
      // can continue that session. For a 10-byte file in 4-byte chunks with indexes 0 and 2
      // received, the acknowledged bytes are 4 + 2 = 6.
      this.update(id, {
        sessionId: String(session.id),
        acknowledgedBytes: acknowledgedBytes(session),
        expiresAt: session.expires_at ?? undefined,
      });
      if (isSafePositiveInteger(session.video_id)) {
        this.update(id, { state: 'processing', videoId: session.video_id });
        await this.reachedServer(id, session.video_id);
        return;
      }
      const refusal = sessionRefusal(session, this.now());
      if (refusal) throw new Error(refusal);

      const { asset, chunkSize } = this.required(id);
      // The list is worked out once from the opening answer; chunks the server already holds
      // aren't sent again.
      for (const index of missingChunkIndexes(session, asset.size, chunkSize)) {
        await this.sendChunk(id, index, signal, stopped);
        if (stopped()) return;
      }

      // From this state on, `pause` and `cancel` do nothing, but going offline still pauses the
      // job.
      this.update(id, { state: 'finalizing', message: UPLOAD_TEXTS.finalizing });
      const videoId = await this.ports.finalize(this.required(id), signal);
      if (stopped()) return;
      this.update(id, {
        state: 'processing',
        videoId,
        acknowledgedBytes: asset.size,
        message: undefined,
      });
      await this.reachedServer(id, videoId);
    } catch (error) {
      // An abort usually surfaces as a failed request; without this check it would overwrite the
      // paused or cancelling state with failed.
      if (stopped()) return;
      this.update(id, { state: 'failed', message: messageOf(error) });
    }
  }

  /** One chunk, sent again after a recoverable failure at most three times. */
  private async sendChunk(
    id: string,
    index: number,
    signal: AbortSignal,
    stopped: () => boolean,
  ): Promise<void> {
    for (let retry = 0; ; retry += 1) {
      try {
        const answer = await this.ports.sendChunk(this.required(id), index, signal);
        if (stopped()) return;
        this.update(id, {
          acknowledgedBytes: acknowledgedBytes(answer),
          retryCount: 0,
          message: undefined,
          retryAt: undefined,
        });
        return;
      } catch (error) {
        if (stopped()) return;
        // With a maximum of 3, `retry` values 0, 1 and 2 lead to another attempt and 3 gives up,
        // so a chunk is sent at most four times.
        if (!recoverable(error) || retry >= MAXIMUM_CHUNK_RETRIES) throw error;
        const attempt = retry + 1;
        // Without a Retry-After the waits are 1000, 2000 and 4000 ms. A Retry-After of 90 seconds
        // is cut to 60000 ms.
        const wait = chunkRetryDelay(error, attempt);
        this.update(id, {
          retryCount: attempt,
          message: chunkRetryMessage(attempt),
          retryAt: this.now() + wait,
        });
        // An abort makes this reject; the error passes through to `run`, whose catch sees the
        // abort and records nothing.
        await this.ports.delay(wait, signal);
        if (stopped()) return;
      }
    }
  }

  /** The video is on the server: its copies go and processing is followed. */
  private async reachedServer(id: string, videoId: number): Promise<void> {
    await this.removeJobFiles(this.required(id));
    this.ports.changed(videoId);
    this.schedulePoll();
  }

  private required(id: string): UploadJob {
    const job = this.job(id);
    if (!job) throw new Error(UPLOAD_TEXTS.interrupted);
    return job;
  }

  private schedulePoll(): void {
    // Replaces a waiting timer, so repeated calls push the poll back instead of adding timers.
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    if (!this.running || !this.enabled) return;
    if (!this.state.jobs.some((job) => job.state === 'processing')) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = undefined;
      void this.poll();
    }, this.options.pollIntervalMs);
  }

  private async poll(): Promise<void> {
    const controller = new AbortController();
    this.pollAbort = controller;
    const stopped = () => controller.signal.aborted || !this.running;
    const visits = this.state.jobs.filter(
      (job) => job.state === 'processing' && job.videoId !== undefined,
    );
    for (const job of visits) {
      // Going offline or disposing ends the round between two jobs.
      if (!this.running || !this.enabled) break;
      const videoId = job.videoId as number;
      try {
        const video = await this.ports.video(videoId, controller.signal);
        if (stopped()) break;
        // A draft counts as ready, because processing is over for it too. A status not named here
        // keeps the job polled.
        const state: UploadJobState =
          video.status === 'ready' || video.status === 'draft'
            ? 'ready'
            : video.status === 'failed'
              ? 'failed'
              : 'processing';
        // When the answer has no `processing`, both the percentage and the message become
        // undefined and are removed from the job.
        this.update(job.id, {
          state,
          processingPercent: video.processing?.progress_percent,
          message: video.processing && processingStageLabel(video.processing.stage),
        });
        if (state !== 'processing') {
          this.ports.changed(videoId);
          await this.removeJobFiles(this.job(job.id) ?? job);
        }
      } catch (error) {
        if (stopped()) break;
        // The video is gone from the server, so the job ends as cancelled, which stops the polling
        // for it and lets it be dismissed.
        if (error instanceof ApiError && error.status === 404) {
          this.update(job.id, { state: 'cancelled', message: UPLOAD_TEXTS.removed });
          await this.removeJobFiles(this.job(job.id) ?? job);
        }
        // Anything else leaves the job processing until the next poll.
      }
    }
    // Sets the next round only if a job is still processing and the app is available; otherwise
    // polling rests until another caller schedules it.
    this.schedulePoll();
  }
}
