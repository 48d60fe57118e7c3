import { signInMessages } from '../signInMessages';
import { ApiError } from '../../../../api/apiError';

export type SocialSignInErrorCode =
  | 'social_auth_in_progress'
  | 'social_provider_disabled'
  | 'invalid_social_origin'
  | 'invalid_social_callback'
  | 'social_auth_failed';

/** A failure of social sign-in; the screen shows its own text for it, never the message. */
export function socialSignInError(code: SocialSignInErrorCode): ApiError {
  return new ApiError(code, signInMessages.socialFailed, 0, 'api');
}
