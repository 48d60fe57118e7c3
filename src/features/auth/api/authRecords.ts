import * as v from '../../../api/schema/valibot';

import { finiteNumber, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

const MAX_CAPTCHA_TOKEN_LENGTH = 4000;
const MAX_CAPTCHA_LIFETIME_SECONDS = 90;

/** The `data` of GET "/auth/login-captcha" and "/auth/registration-captcha". */
export const captchaImageSchema = recordOf({
  /** Goes back as `captcha_id`: a filled text or a finite number. */
  id: v.union([v.pipe(v.string(), v.nonEmpty()), finiteNumber]),
  /** Shown as it is. */
  image: v.pipe(v.string(), v.nonEmpty()),
});
export type CaptchaImage = v.InferOutput<typeof captchaImageSchema>;

/** The `data` of the website captcha's exchange: a short-lived token, for one registration. */
export const captchaTokenSchema = recordOf({
  token: v.pipe(v.string(), v.nonEmpty(), v.maxLength(MAX_CAPTCHA_TOKEN_LENGTH)),
  /** Seconds, above 0 and at most a minute and a half. */
  expires_in: v.pipe(finiteNumber, v.gtValue(0), v.maxValue(MAX_CAPTCHA_LIFETIME_SECONDS)),
});

/**
 * The `data` of a registration code request. Every member is optional and read leniently (a
 * value out of range falls back to the rules' default), so only a record is asked for.
 */
export const registrationChallengeAnswerSchema = recordOf({
  expires_in: v.optional(takenOnTrust<unknown>()),
  code_digits: v.optional(takenOnTrust<unknown>()),
  resends_remaining: v.optional(takenOnTrust<unknown>()),
});
export type RegistrationChallengeAnswer = v.InferOutput<typeof registrationChallengeAnswerSchema>;
