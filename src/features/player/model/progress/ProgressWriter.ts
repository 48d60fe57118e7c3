import type { ApiClient } from '../../../../api/apiClient';
import type { ApiError } from '../../../../api/apiError';
import { envelopeData } from '../../../../api/envelopeData';
import { unreadableResponse } from '../../../../api/errorCodes';
import type { SessionManager } from '../../../../api/session/sessionManager';
import { toApiError } from '../../../../api/toApiError';
import { checkAnswer } from '../../../../api/schema/answerSchema';
import { progressAnswerSchema } from '../../api/progressAnswer';
import type { ProgressEvent } from './progressEvent';

/** One progress event to send, with the account it was reported for. */
export interface ProgressWrite {
  readonly path: string;
  readonly event: ProgressEvent;
  readonly userId: number;
  readonly epoch: number;
  readonly onError?: (error: ApiError) => void;
}

export interface ProgressWriterPorts {
  readonly api: Pick<ApiClient, 'request'>;
  readonly session: Pick<SessionManager, 'snapshot' | 'subscribe' | 'getEpoch'>;
  readonly refreshHistory: () => Promise<void>;
}

/**
 * Sends progress writes one at a time, in order, with one waiting at most: a newer write takes
 * the waiting place, except from a "completed" event that still belongs to the session. Every
 * step is fenced by the account the write was reported for; writes are never retried.
 */
export class ProgressWriter {
  private writing = false;
  private waiting: ProgressWrite | null = null;

  constructor(private readonly ports: ProgressWriterPorts) {}

  submit(write: ProgressWrite): void {
    if (!this.writing) {
      void this.drain(write);
      return;
    }
    const waiting = this.waiting;
    if (waiting?.event.state === 'completed' && this.belongsToSession(waiting)) return;
    this.waiting = write;
  }

  private async drain(first: ProgressWrite): Promise<void> {
    this.writing = true;
    let next: ProgressWrite | null = first;
    while (next !== null) {
      await this.send(next);
      next = this.waiting;
      this.waiting = null;
    }
    this.writing = false;
  }

  private belongsToSession(write: ProgressWrite): boolean {
    const { session } = this.ports;
    const snapshot = session.snapshot();
    return (
      session.getEpoch() === write.epoch &&
      snapshot.status === 'authenticated' &&
      snapshot.user?.id === write.userId
    );
  }

  private async send(write: ProgressWrite): Promise<void> {
    const { api, session, refreshHistory } = this.ports;
    const abort = new AbortController();
    // Another account taking over ends the old account's request at once.
    const unsubscribe = session.subscribe(() => {
      if (!this.belongsToSession(write)) abort.abort();
    });
    try {
      if (!this.belongsToSession(write)) return;
      const body = await api.request(write.path, {
        method: 'PUT',
        body: write.event,
        auth: 'required',
        signal: abort.signal,
      });
      const data = checkAnswer(progressAnswerSchema, envelopeData(body), () =>
        unreadableResponse(200),
      );
      if (data.persisted === true && this.belongsToSession(write)) void refreshHistory();
    } catch (error) {
      if (this.belongsToSession(write)) write.onError?.(toApiError(error));
    } finally {
      unsubscribe();
    }
  }
}
