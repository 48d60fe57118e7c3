/** Why a Cast operation failed; the message of the error is the code itself. */
export type GoogleCastErrorCode =
  | 'cast/manifest'
  | 'cast/url'
  | 'cast/expired'
  | 'cast/control'
  | 'cast/session'
  | 'cast/load'
  | 'cast/replaced'
  | 'cast/device'
  | 'cast/unavailable'
  | 'cast/disposed';

/** An error code as the adapter's state carries it; the receiver's own playback error is never raised. */
export type GoogleCastStateError = GoogleCastErrorCode | 'cast/remote-media';

/** The one error of the Cast code. */
export class GoogleCastAdapterError extends Error {
  override readonly name = 'GoogleCastAdapterError';

  constructor(readonly code: GoogleCastErrorCode) {
    super(code);
  }
}
