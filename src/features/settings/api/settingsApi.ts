import { unreadableResponse } from '../../../api/errorCodes';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { segment } from '../../../api/segment';
import type { AccountEnvelope } from '../../profile';
import {
  requireSettingsAccount,
  type SettingsClient,
} from '../../../catalogue/requireSettingsAccount';
import {
  accountEnvelopeSchema,
  deviceSessionsEnvelopeSchema,
  mutedUsersEnvelopeSchema,
  twoFactorSetupEnvelopeSchema,
  type DeviceSessionsEnvelope,
  type MutedUsersEnvelope,
  type PrivacyChoices,
  type TwoFactorAction,
  type TwoFactorMethod,
  type TwoFactorSetupEnvelope,
} from './settingsRecords';
import { twoFactorCodeBody, twoFactorSetupBody } from '../model/twoFactor';

export type { SettingsClient };

// The settings answers are taken unchecked (see settingsRecords), so this refusal never fires.
const invalidSettingsAnswer = () => unreadableResponse(200);

// Writes marked "once" are not sent again after a token renewal: the person presses again.
const ONCE = { replayOnAuthFailure: false } as const;

/** A two-step call: sent once, abortable. */
function twoFactorPost(
  api: SettingsClient['api'],
  path: string,
  body: unknown,
  signal: AbortSignal | undefined,
): Promise<unknown> {
  return api.request(path, { method: 'POST', auth: 'required', body, signal, ...ONCE });
}

/*
 * Every settings endpoint, signed in. A write runs the account guard at once, before anything
 * is built or sent, and fails with it. Each call answers the server's whole envelope.
 */
export const settingsApi = {
  async twoFactorSetup(
    { api, session }: SettingsClient,
    userId: number,
    method: TwoFactorMethod,
    phone: string,
    signal?: AbortSignal,
  ): Promise<TwoFactorSetupEnvelope> {
    requireSettingsAccount(session, userId);
    const body = twoFactorSetupBody(method, phone);
    return checkAnswer(
      twoFactorSetupEnvelopeSchema,
      await twoFactorPost(api, '/account/two-factor/setup', body, signal),
      invalidSettingsAnswer,
    );
  },

  async twoFactorConfirm(
    { api, session }: SettingsClient,
    userId: number,
    action: TwoFactorAction,
    code: string,
    signal?: AbortSignal,
  ): Promise<AccountEnvelope> {
    requireSettingsAccount(session, userId);
    const body = twoFactorCodeBody(code);
    return checkAnswer(
      accountEnvelopeSchema,
      await twoFactorPost(api, `/account/two-factor/${segment(action)}`, body, signal),
      invalidSettingsAnswer,
    );
  },

  async appearance(
    { api, session }: SettingsClient,
    userId: number,
    accent: string,
  ): Promise<AccountEnvelope> {
    requireSettingsAccount(session, userId);
    return checkAnswer(
      accountEnvelopeSchema,
      await api.request('/account/settings', {
        method: 'PATCH',
        auth: 'required',
        body: { appearance: { accent } },
        ...ONCE,
      }),
      invalidSettingsAnswer,
    );
  },

  async preferences(
    { api, session }: SettingsClient,
    userId: number,
    preferences: Partial<PrivacyChoices>,
  ): Promise<AccountEnvelope> {
    requireSettingsAccount(session, userId);
    return checkAnswer(
      accountEnvelopeSchema,
      await api.request('/account/settings', {
        method: 'PATCH',
        auth: 'required',
        body: { preferences },
        ...ONCE,
      }),
      invalidSettingsAnswer,
    );
  },

  async changePassword(
    { api, session }: SettingsClient,
    userId: number,
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<unknown> {
    requireSettingsAccount(session, userId);
    return api.request('/account/password', {
      method: 'POST',
      auth: 'required',
      body: {
        current_password: currentPassword,
        password,
        password_confirmation: confirmation,
      },
      ...ONCE,
    });
  },

  async sessions({ api }: SettingsClient, signal?: AbortSignal): Promise<DeviceSessionsEnvelope> {
    return checkAnswer(
      deviceSessionsEnvelopeSchema,
      await api.request('/auth/sessions', {
        auth: 'required',
        signal,
      }),
      invalidSettingsAnswer,
    );
  },

  async revokeSession(
    { api, session }: SettingsClient,
    userId: number,
    sessionId: string | number,
  ): Promise<unknown> {
    requireSettingsAccount(session, userId);
    return api.request(`/auth/sessions/${segment(sessionId)}`, {
      method: 'DELETE',
      auth: 'required',
    });
  },

  async revokeOtherSessions({ api, session }: SettingsClient, userId: number): Promise<unknown> {
    requireSettingsAccount(session, userId);
    return api.request('/auth/sessions/others', { method: 'DELETE', auth: 'required' });
  },

  async mutes({ api }: SettingsClient, signal?: AbortSignal): Promise<MutedUsersEnvelope> {
    return checkAnswer(
      mutedUsersEnvelopeSchema,
      await api.request('/mutes', { auth: 'required', signal }),
      invalidSettingsAnswer,
    );
  },

  async unmute(
    { api, session }: SettingsClient,
    userId: number,
    mutedUserId: number,
  ): Promise<unknown> {
    requireSettingsAccount(session, userId);
    return api.request(`/mutes/${segment(mutedUserId)}`, {
      method: 'DELETE',
      auth: 'required',
    });
  },

  /** Deleting is confirmed by the word "DELETE"; the password goes along only when given. */
  async deleteAccount(
    { api, session }: SettingsClient,
    userId: number,
    currentPassword: string,
  ): Promise<unknown> {
    requireSettingsAccount(session, userId);
    return api.request('/account', {
      method: 'DELETE',
      auth: 'required',
      body: {
        confirmation: 'DELETE',
        ...(currentPassword === '' ? {} : { current_password: currentPassword }),
      },
      ...ONCE,
    });
  },
};
