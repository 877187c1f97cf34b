import { TimeoutError } from './transport';

/** Errors of the back-end's answers; the text form is the prefix, ": " and the message. */
export class CustomException extends Error {
  override name = 'CustomException';
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.prefix}: ${this.message}`;
  }
}

export const NO_INTERNET_MESSAGE = 'No Internet connection';
export const STATUS_ERROR_MESSAGE = 'Error occured while Communication with Server with StatusCode : ';

/** No connection (after the repetitions), or an HTTP status other than 200, 400 and 401. */
export class FetchDataException extends CustomException {
  override name = 'FetchDataException';
  /** The HTTP status when the server answered; absent when no answer came. */
  readonly statusCode?: number;
  constructor(message = NO_INTERNET_MESSAGE, statusCode?: number) {
    super(message, 'FetchDataException');
    this.statusCode = statusCode;
  }

  static forStatus(status: number): FetchDataException {
    return new FetchDataException(`${STATUS_ERROR_MESSAGE}${status}`, status);
  }

  get isNoConnection(): boolean {
    return this.statusCode === undefined;
  }
}

/** HTTP 400; the message is the envelope's. */
export class BadRequestException extends CustomException {
  override name = 'BadRequestException';
  constructor(message: string) {
    super(message, 'Invalid Request');
  }
}

/** HTTP 401; the message is the raw body text. */
export class UnauthorisedException extends CustomException {
  override name = 'UnauthorisedException';
  constructor(message: string) {
    super(message, 'Unauthorised');
  }
}

/**
 * An HTTP 200 answer whose envelope code is not a success code. Not a CustomException: callers
 * that tell the two apart rely on it. The message is the envelope's.
 */
export class ResponseCodeError extends Error {
  override name = 'ResponseCodeError';
  constructor(
    readonly code: number | undefined,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * No answer came: a time-out or a failed connection. The request may still have reached the
 * back-end, so what it changes there is unknown until it is read again.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof FetchDataException && error.isNoConnection);
}
