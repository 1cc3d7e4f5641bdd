/**
 * The service errors. Screens show a failure by its text form (`String(error)`),
 * so each class overrides `toString` with exactly the text users may see.
 */

/** The error of every failed call. `detail` keeps the message as given (null when there was none). */
export class FetchDataException extends Error {
  override readonly name = 'FetchDataException';
  readonly detail: string | null;

  constructor(
    message: string | null | undefined,
    readonly code: string = '0',
  ) {
    super(message ?? 'Exception');
    this.detail = message ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * An ordinary failure whose reply was result code -8: the backend refused the session, so the
 * call did nothing. Callers that must know (a sale refused this way was not recorded) tell it
 * apart; to everyone else it is the `FetchDataException` it extends, with code "0".
 */
export class RefusedSessionException extends FetchDataException {
  constructor(message: string | null | undefined) {
    super(message, '0');
  }
}

/** The backend's access-denied answer (result code -8) on the calls that let it through. */
export class AccessDeniedException extends Error {
  override readonly name = 'AccessDeniedException';
  readonly detail: string | null;

  constructor(
    message: string | null | undefined,
    readonly code: string = '-8',
  ) {
    super(message ?? 'Exception');
    this.detail = message ?? null;
  }

  override toString(): string {
    return this.message;
  }
}

/** Reports a sale that was kept on the device for later upload; never raised by the transport. */
export class SalesSubmissionOfflineException extends Error {
  override readonly name = 'SalesSubmissionOfflineException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a screen shows for whatever a service operation raised. */
export function errorText(error: unknown): string {
  return String(error);
}
