// The API client's failure family. Every failure of a request reaches the
// caller as one of these, except a reply of the wrong JSON shape for a list
// (UnexpectedReplyError), which callers treat as a plain communication error.

export interface ExceptionOptions {
  readonly cause?: unknown;
}

/** Root of the family; also raised itself for a data request that got no usable answer. */
export class KolvaneApiExceptions extends Error {
  override readonly name: string = 'KolvaneApiExceptions';

  constructor(message: string, options: ExceptionOptions = {}) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
  }
}

/** A login refused by the server, or one that returned no token. */
export class AuthenticationException extends KolvaneApiExceptions {
  override readonly name: string = 'AuthenticationException';
}

/** A login that failed in the network. */
export class NetworkException extends KolvaneApiExceptions {
  override readonly name: string = 'NetworkException';
}

/** Any other failure of a login; an unexpected status or undecodable body of a data request. */
export class UnknownApiExpection extends KolvaneApiExceptions {
  override readonly name: string = 'UnknownApiExpection';
}

/**
 * A login reply the app cannot use: a page that is not the ERP's API, or a
 * token too long to send back. Its message says which, and is shown as it is.
 */
export class UnusableReplyException extends UnknownApiExpection {
  override readonly name: string = 'UnusableReplyException';
}

/** A data request answered with 404: the server has no such record. */
export class NotFoundException extends UnknownApiExpection {
  override readonly name: string = 'NotFoundException';
}

/** A data request answered with 401 or 403: the token is no longer valid. */
export class SessionExpiredException extends KolvaneApiExceptions {
  override readonly name: string = 'SessionExpiredException';
}

export function isKolvaneApiException(error: unknown): error is KolvaneApiExceptions {
  return error instanceof KolvaneApiExceptions;
}

export function isSessionExpired(error: unknown): error is SessionExpiredException {
  return error instanceof SessionExpiredException;
}

/** A list request whose JSON value is not an array. Deliberately outside the family. */
export class UnexpectedReplyError extends Error {
  override readonly name = 'UnexpectedReplyError';
}
