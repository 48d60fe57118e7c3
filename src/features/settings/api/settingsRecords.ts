import type { ApiEnvelope } from '../../../api/apiError';

/** Who may start a conversation with the account. */
export type MessageAudience = 'anyone' | 'subscribers' | 'disabled';

/** The privacy switches of an account, with their defaults filled in. */
export interface PrivacyChoices {
  readonly publicProfile: boolean;
  readonly showSubscriptions: boolean;
  readonly showEmail: boolean;
  readonly acceptTips: boolean;
  readonly privateMessages: MessageAudience;
}

export type TwoFactorMethod = 'email' | 'phone';

export interface TwoFactorStatus {
  readonly enabled: boolean;
  readonly method: TwoFactorMethod;
  /** The phone number of the phone method; "" when none. */
  readonly contact: string;
}

export type TwoFactorAction = 'enable' | 'disable';

/** One person whose notifications the account has muted. */
export interface MutedUser {
  readonly id?: number;
  readonly name?: string | null;
  readonly username?: string | null;
  readonly avatar_url?: string | null;
}

/** One signed-in device of the account. */
export interface DeviceSession {
  readonly id: string | number;
  readonly device_name?: string | null;
  readonly client_type?: string;
  readonly platform?: string;
  readonly app_version?: string | null;
  readonly last_active_at?: string | null;
  readonly created_at?: string | null;
  readonly is_current?: boolean;
}

export type DeviceSessionsEnvelope = ApiEnvelope<{ readonly sessions: readonly DeviceSession[] }>;
export type MutedUsersEnvelope = ApiEnvelope<{ readonly users: readonly MutedUser[] }>;
/** The setup's answer names the channel the code went out by. */
export type TwoFactorSetupEnvelope = ApiEnvelope<{ readonly two_factor_method?: TwoFactorMethod }>;
