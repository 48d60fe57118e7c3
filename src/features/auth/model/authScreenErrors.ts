import { ApiError } from '../../../api/apiError';

/** The sign-in rules the form shows are no longer the server's; nothing was sent. */
export function authSettingsChanged(): ApiError {
  return new ApiError(
    'auth_settings_changed',
    'Sign-in settings have changed. Check the updated form and try again.',
    0,
    'api',
  );
}

export function verificationExpired(): ApiError {
  return new ApiError('verification_expired', 'Request a new verification code.', 0, 'api');
}

/** The website check's token is gone (expired or already used). */
export function captchaFailed(): ApiError {
  return new ApiError('captcha_failed', 'Complete the security check again.', 0, 'api');
}
