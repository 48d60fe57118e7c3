import { ApiError } from '../../../../api/apiError';

/** The one failure of the website security check; the sign-in screen shows its own text. */
export function captchaFailure(): ApiError {
  return new ApiError('captcha_failed', 'Complete the security check again to continue.', 0, 'api');
}
