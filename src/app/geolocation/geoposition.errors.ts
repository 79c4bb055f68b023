/** A position error: a message and the source's code (text, or absent). */
export class BaseError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

export class TimeoutError extends BaseError {}
export class PositionUnavailableError extends BaseError {}
export class PermissionDeniedError extends BaseError {}
export class UnknownError extends BaseError {}
export class InvalidOptionsError extends BaseError {}
