// Failures carry their HTTP status and the body each service sends for them.

/** API service error: a JSON body with a numeric `ErrorCode`, as the app reads it. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { ErrorCode: this.errorCode, Message: this.message, ...this.extra };
  }
}

/** Account service error: the first member names the error and holds a list of messages. */
export class AccountError extends Error {
  constructor(
    readonly status: number,
    readonly errorName: string,
    message: string,
  ) {
    super(message);
  }

  body(): Record<string, string[]> {
    return { [this.errorName]: [this.message] };
  }
}

/** Error codes of the API service. */
export const ErrorCodes = {
  invalidInput: 1000,
  /** A verification step asked for out of turn. */
  wrongStep: 1001,
  unauthorised: 401,
  forbidden: 403,
  notFound: 404,
  // Verification and absence checks use 2000 and up, as the app reads them.
  mismatch: 2000,
  mobileShared: 2000,
  mobileAlreadyUsed: 2001,
  alreadyVerified: 2002,
  verificationUnavailable: 2003,
  mobileNotFound: 2004,
  absenceExists: 2000,
  tooManyRequests: 429,
} as const;

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new ApiError(400, ErrorCodes.invalidInput, message, extra);
export const notFound = (message: string) => new ApiError(404, ErrorCodes.notFound, message);
export const forbidden = (message: string) => new ApiError(403, ErrorCodes.forbidden, message);
