export type ApiErrorKind =
  'api' | 'network' | 'timeout' | 'cancelled' | 'contract' | 'session' | 'storage';

/** The server's error body. */
export interface ApiErrorEnvelope {
  readonly error: {
    readonly code: string;
    readonly message: string;
    readonly request_id?: string;
    readonly validation?: Readonly<Record<string, readonly string[]>>;
    readonly details?: Readonly<Record<string, unknown>>;
  };
}

/** The server's success body; callers read `data` and `meta` themselves. */
export interface ApiEnvelope<T = unknown> {
  readonly data: T;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** The one error of the client: every server call and every guard around one fails with it. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly code: string,
    message: string,
    readonly status: number = 0,
    readonly kind: ApiErrorKind = 'api',
    readonly requestId?: string,
    readonly validation: Readonly<Record<string, readonly string[]>> = {},
    readonly details: Readonly<Record<string, unknown>> = {},
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}
