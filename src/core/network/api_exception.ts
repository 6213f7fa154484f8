/** One field-level complaint in a REST error body. */
export interface ApiFieldError {
  readonly field: string;
  readonly message: string;
}

/** The error of every REST operation; `statusCode` is 0 when the server was never reached. */
export class ApiException extends Error {
  readonly code: string;
  override readonly message: string;
  readonly statusCode: number;
  readonly requestId: string | null;
  readonly fields: readonly ApiFieldError[];
  /**
   * How long the server asked the client to wait before asking again (a 429's or a 503's
   * "Retry-After"), in milliseconds; null when it named no wait.
   */
  readonly retryAfterMs: number | null;

  constructor(
    code: string,
    message: string,
    statusCode: number,
    requestId: string | null = null,
    fields: readonly ApiFieldError[] = [],
    retryAfterMs: number | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.message = message;
    this.statusCode = statusCode;
    this.requestId = requestId;
    this.fields = fields;
    this.retryAfterMs = retryAfterMs;
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.statusCode}): ${this.message}`;
  }
}

/** Whether a value is an `ApiException`. */
export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}
