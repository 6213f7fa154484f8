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

  constructor(
    code: string,
    message: string,
    statusCode: number,
    requestId: string | null = null,
    fields: readonly ApiFieldError[] = [],
  ) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.message = message;
    this.statusCode = statusCode;
    this.requestId = requestId;
    this.fields = fields;
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.statusCode}): ${this.message}`;
  }
}

/** Whether a value is an `ApiException`. */
export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}
