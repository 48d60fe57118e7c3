import type { ApiClient } from '../../../api/apiClient';
import type { RecoveryResetBody } from '../model/recovery/recoveryResetBody';
import type { RecoveryTarget } from '../model/recovery/recoveryTarget';

export interface PasswordRecoveryApi {
  /** Asks for a verification code; resolves once the server took the request. */
  requestCode(target: RecoveryTarget, signal?: AbortSignal): Promise<void>;
  /** Sets the new password; resolves once the server took it. */
  reset(body: RecoveryResetBody, signal?: AbortSignal): Promise<void>;
}

/** The two recovery requests: signed out, and never sent twice after a session renewal. */
export function createPasswordRecoveryApi(api: Pick<ApiClient, 'request'>): PasswordRecoveryApi {
  const post = async (path: string, body: RecoveryResetBody, signal?: AbortSignal) => {
    await api.request(path, {
      method: 'POST',
      auth: 'none',
      replayOnAuthFailure: false,
      body,
      signal,
    });
  };
  return {
    requestCode: (target, signal) =>
      post('/auth/forgot-password', { [target.method]: target.address }, signal),
    reset: (body, signal) => post('/auth/reset-password', body, signal),
  };
}
