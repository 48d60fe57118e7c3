/*
 * Builds the errors of the sticker catalogue, each with a code, a text to show, a status and a
 * kind. Several share one text, so callers must tell them apart by code or kind.
 */
import { ApiError } from '../../../api/apiError';

const NOT_LOADED = 'KLIPY stickers could not be loaded. Please try again.';

export function invalidStickerCatalog(): ApiError {
  return new ApiError('invalid_sticker_catalog', NOT_LOADED, 0, 'contract');
}

/**
 * The one error here that keeps the HTTP status; the others carry 0.
 */
export function stickerProviderUnavailable(status: number): ApiError {
  return new ApiError(
    'sticker_provider_unavailable',
    'KLIPY stickers are temporarily unavailable. Please try again.',
    status,
    'api',
  );
}

export function unsupportedStickerAds(): ApiError {
  return new ApiError(
    'unsupported_sticker_ads',
    'This KLIPY key includes ads that this picker does not support. Ask an administrator to use a non-monetized KLIPY key.',
    0,
    'contract',
  );
}

export function stickerRequestCancelled(): ApiError {
  return new ApiError('cancelled', 'Sticker request cancelled.', 0, 'cancelled');
}

export function stickerTimeout(): ApiError {
  return new ApiError('sticker_timeout', NOT_LOADED, 0, 'timeout');
}

export function stickerNetworkError(): ApiError {
  return new ApiError('sticker_network_error', NOT_LOADED, 0, 'network');
}
