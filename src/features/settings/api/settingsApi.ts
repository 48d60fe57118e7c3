import type { QueryClient } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import { unreadableResponse } from '../../../api/errorCodes';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { anyRecord } from '../../../api/schema/schemaParts';
import { segment } from '../../../api/segment';
import { accountRoot, profileKeys, type AccountEnvelope } from '../../profile';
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

/** The settings pages' entries, under the account root and the user id (0 for nobody). */
export const settingsKeys = {
  account: profileKeys.account,
  sessions: (userId: number) => [accountRoot, userId, 'sessions'] as const,
  mutes: (userId: number) => [accountRoot, userId, 'mutes'] as const,
};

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

// A saved preference changes what other people's pages and lists show of the account.
const PREFERENCE_AFFECTED_ROOTS: readonly unknown[] = ['profile', 'search', 'home', 'community'];

/** A saved preference: the account entry takes the answer, the lists showing the account go stale. */
export function applyPreferenceAnswer(
  queryClient: QueryClient,
  userId: number,
  answer: AccountEnvelope,
): void {
  queryClient.setQueryData(settingsKeys.account(userId), answer);
  void queryClient.invalidateQueries({
    predicate: ({ queryKey }) => PREFERENCE_AFFECTED_ROOTS.includes(queryKey[0]),
  });
}

/** A confirmed two-step change, as the cached account is patched with it. */
export interface TwoFactorChange {
  readonly action: TwoFactorAction;
  readonly method: TwoFactorMethod;
  /** The normalised number of the phone method; "" otherwise. */
  readonly phone: string;
}

/** Patches the cached account's two-step state, when the cache holds the account. */
function withSecurity(
  envelope: AccountEnvelope | undefined,
  change: TwoFactorChange,
): AccountEnvelope | undefined {
  const account = envelope?.data?.account;
  if (!envelope || !account) return envelope;
  const settings: Readonly<Record<string, unknown>> = v.is(anyRecord, account.settings)
    ? account.settings
    : {};
  const security = {
    two_factor_enabled: change.action === 'enable',
    two_factor_method: change.method,
    two_factor_contact: change.phone === '' ? null : change.phone,
  };
  return {
    ...envelope,
    data: { ...envelope.data, account: { ...account, settings: { ...settings, security } } },
  };
}

/** Writes a confirmed two-step change into the cached account of `userId`. */
export function applyTwoFactorChange(
  queryClient: QueryClient,
  userId: number,
  change: TwoFactorChange,
): void {
  queryClient.setQueryData<AccountEnvelope>(settingsKeys.account(userId), (cached) =>
    withSecurity(cached, change),
  );
}

/**
 * Empties the query cache without leaving a screen blank: running reads stop first, what no
 * screen shows is dropped, and what screens show starts over and reads again.
 */
export async function clearCachedQueries(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.removeQueries({ type: 'inactive' });
  await queryClient.resetQueries({ type: 'active' });
}
