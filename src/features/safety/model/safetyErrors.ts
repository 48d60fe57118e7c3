import { ApiError } from '../../../api/apiError';
import { sessionChanged } from '../../../api/errorCodes';

const INVALID_SAFETY_TARGET = 'invalid_safety_target';
const INVALID_SAFETY_RESPONSE = 'invalid_safety_response';

export function invalidSafetyTarget(): ApiError {
  return new ApiError(INVALID_SAFETY_TARGET, 'This person cannot be selected.', 0, 'contract');
}

export function notReportable(): ApiError {
  return new ApiError(
    INVALID_SAFETY_TARGET,
    'This content cannot be reported here.',
    0,
    'contract',
  );
}

export function unreadableSafetyResponse(): ApiError {
  return new ApiError(
    INVALID_SAFETY_RESPONSE,
    'Safety settings could not be loaded. Please try again.',
    0,
    'contract',
  );
}

export function blockNotConfirmed(): ApiError {
  return new ApiError(INVALID_SAFETY_RESPONSE, 'Blocking could not be confirmed.', 0, 'contract');
}

export function unblockNotConfirmed(): ApiError {
  return new ApiError(INVALID_SAFETY_RESPONSE, 'Unblocking could not be confirmed.', 0, 'contract');
}

/** The owner changed before or while the work ran; screens show nothing for it. */
export function safetySessionChanged(): ApiError {
  return sessionChanged();
}

/** A report asked for while no signed-in account holds the safety layer. */
export function safetySignInRequired(): ApiError {
  return new ApiError('session_changed', 'Sign in to continue.', 0, 'cancelled');
}
