import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { captchaImageSchema, type CaptchaImage } from './authRecords';

export type { CaptchaImage };

const captchaRoot = 'auth-captcha';

export const captchaKeys = {
  /** The image of one form: sign-in or registration, and the registration's captcha provider. */
  image: (registering: boolean, provider: string | null) =>
    [captchaRoot, registering, provider] as const,
};

/** The captcha of an answer, or the unreadable-response failure. */
function captchaImageOf(response: unknown): CaptchaImage {
  const { id, image } = checkAnswer(captchaImageSchema, envelopeData(response), () =>
    unreadableResponse(200),
  );
  return { id, image };
}

/** A fresh image captcha for the form in use. */
export async function fetchCaptchaImage(
  api: Pick<ApiClient, 'request'>,
  registering: boolean,
  signal: AbortSignal,
): Promise<CaptchaImage> {
  const path = registering ? '/auth/registration-captcha' : '/auth/login-captcha';
  return captchaImageOf(await api.request(path, { method: 'GET', auth: 'none', signal }));
}
