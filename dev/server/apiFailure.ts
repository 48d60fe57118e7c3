/** Per-field messages of a refused form, as the error envelope carries them. */
export type ValidationMessages = Record<string, string[]>;

/** A refusal that the server answers with the error envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly validation: ValidationMessages = {},
    readonly details: Record<string, unknown> = {},
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function unauthenticated(): ApiFailure {
  return new ApiFailure(401, 'unauthenticated', 'Sign in to continue.');
}

export function notFound(message = 'This page could not be found.'): ApiFailure {
  return new ApiFailure(404, 'not_found', message);
}

/** A form refused for one field, its message both the answer's and the field's. */
export function fieldRefused(field: string, message: string): ApiFailure {
  return new ApiFailure(422, 'validation_failed', message, { [field]: [message] });
}

export function methodNotAllowed(allowed: readonly string[]): ApiFailure {
  return new ApiFailure(
    405,
    'method_not_allowed',
    'This method is not allowed here.',
    {},
    {},
    {
      Allow: allowed.join(', '),
    },
  );
}

/** Collects per-field messages and refuses the request once with all of them. */
export class ValidationErrors {
  private readonly messages: ValidationMessages = {};

  add(field: string, message: string): void {
    (this.messages[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.messages;
  }

  throwIfAny(): void {
    if (Object.keys(this.messages).length === 0) return;
    throw new ApiFailure(
      422,
      'validation_failed',
      'Check the highlighted fields and try again.',
      this.messages,
    );
  }
}
