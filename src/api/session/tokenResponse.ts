import * as v from '../schema/valibot';

import { invalidAuthResponse } from '../errorCodes';
import { checkAnswer } from '../schema/answerSchema';
import { finiteNumber, recordOf, takenOnTrust } from '../schema/schemaParts';
import { sessionUserSchema } from './sessionUser';

const filledText = v.pipe(v.string(), v.nonEmpty());

/** Seconds; a lifetime that is over or no number at all is refused. */
const lifetime = v.pipe(finiteNumber, v.gtValue(0));

const tokenSessionSchema = recordOf({
  id: filledText,
  /** Checked against this client when the bundle is made, not here. */
  platform: v.optional(takenOnTrust<unknown>()),
  client_type: v.optional(takenOnTrust<unknown>()),
  /** Optional date-time texts that may shorten the lifetimes given in seconds. */
  expires_at: v.optional(takenOnTrust<unknown>()),
  refresh_expires_at: v.optional(takenOnTrust<unknown>()),
});

/** The `data` of the sign-in, registration, social exchange and refresh endpoints. */
export const tokenResponseSchema = recordOf({
  token_type: v.literal('Bearer'),
  access_token: filledText,
  refresh_token: filledText,
  expires_in: lifetime,
  refresh_expires_in: lifetime,
  session: tokenSessionSchema,
  user: sessionUserSchema,
});
export type TokenResponse = v.InferOutput<typeof tokenResponseSchema>;

/** Token data as the client may use it, or "invalid_auth_response". */
export function validateTokenData(data: unknown): TokenResponse {
  return checkAnswer(tokenResponseSchema, data, invalidAuthResponse);
}

/** The `data` of "/auth/me". */
export const userDataSchema = recordOf({ user: sessionUserSchema });

/** The signed-in user of "/auth/me", or "invalid_auth_response". */
export function validateUserData(data: unknown): v.InferOutput<typeof userDataSchema> {
  return checkAnswer(userDataSchema, data, invalidAuthResponse);
}

const issuedTokenSchema = recordOf({ access_token: v.string() });

/** The access token an answer issued, if it names one: to revoke a session no longer wanted. */
export function issuedAccessToken(data: unknown): string | undefined {
  return v.is(issuedTokenSchema, data) ? data.access_token : undefined;
}
