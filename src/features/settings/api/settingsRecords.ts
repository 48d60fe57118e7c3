import * as v from '../../../api/schema/valibot';

import type { ApiEnvelope } from '../../../api/apiError';
import { guardOf } from '../../../api/schema/answerSchema';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type { AccountEnvelope } from '../../profile';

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

/** One person whose notifications the account has muted; the page reads each member defensively. */
export const mutedUserSchema = recordOf({
  id: v.optional(takenOnTrust<number>()),
  name: v.optional(takenOnTrust<string | null>()),
  username: v.optional(takenOnTrust<string | null>()),
  avatar_url: v.optional(takenOnTrust<string | null>()),
});
export type MutedUser = v.InferOutput<typeof mutedUserSchema>;

/** One signed-in device of the account; the page reads each member defensively. */
export const deviceSessionSchema = recordOf({
  id: takenOnTrust<string | number>(),
  device_name: v.optional(takenOnTrust<string | null>()),
  client_type: v.optional(takenOnTrust<string>()),
  platform: v.optional(takenOnTrust<string>()),
  app_version: v.optional(takenOnTrust<string | null>()),
  last_active_at: v.optional(takenOnTrust<string | null>()),
  created_at: v.optional(takenOnTrust<string | null>()),
  is_current: v.optional(takenOnTrust<boolean>()),
});
export type DeviceSession = v.InferOutput<typeof deviceSessionSchema>;

/*
 * Every settings call answers the server's whole envelope, handed on unchecked: the pages and
 * hooks read the members they use defensively.
 */
export const deviceSessionsEnvelopeSchema =
  takenOnTrust<ApiEnvelope<{ readonly sessions: readonly DeviceSession[] }>>();
export type DeviceSessionsEnvelope = v.InferOutput<typeof deviceSessionsEnvelopeSchema>;

export const mutedUsersEnvelopeSchema =
  takenOnTrust<ApiEnvelope<{ readonly users: readonly MutedUser[] }>>();
export type MutedUsersEnvelope = v.InferOutput<typeof mutedUsersEnvelopeSchema>;

/** The setup's answer names the channel the code went out by; the setup checks it itself. */
export const twoFactorSetupEnvelopeSchema =
  takenOnTrust<ApiEnvelope<{ readonly two_factor_method?: TwoFactorMethod }>>();
export type TwoFactorSetupEnvelope = v.InferOutput<typeof twoFactorSetupEnvelopeSchema>;

/** The account document envelope that the two-step and settings writes answer. */
export const accountEnvelopeSchema = takenOnTrust<AccountEnvelope>();

/** One support or legal page of the website. */
export const contentPageSchema = recordOf({
  key: v.string(),
  /** The English heading it is listed under; the page translates it. */
  group: v.string(),
  navigation_label: v.string(),
  url: v.string(),
});
export type ContentPage = v.InferOutput<typeof contentPageSchema>;

// A page the list cannot show or open is left out rather than drawn half.
export const isContentPage = guardOf(contentPageSchema);

/** The answer of GET "/content-pages"; any other shape lists no page. */
export const contentPagesAnswerSchema = recordOf({
  data: recordOf({ pages: v.array(v.unknown()) }),
});
