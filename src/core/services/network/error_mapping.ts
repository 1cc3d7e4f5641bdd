import { AccessDeniedException, FetchDataException, RefusedSessionException } from '@/core/exceptions';
import { SocketFailure } from '@/platform/http/types';
import { NO_CONNECTION_MESSAGE } from '@/shared/no_connection_message';

/** How a call turns what went wrong into a service error. */
export enum ErrorMapping {
  /** Every failure becomes `FetchDataException`; -8 is an ordinary failure. */
  Standard = 'M1',
  /** As standard, but -8 reaches the caller as `AccessDeniedException`. */
  AccessDenialPassedOn = 'M2',
  /** Only a socket failure is converted; everything else reaches the caller unchanged. */
  SocketOnly = 'M3',
  /** Everything, -8 included, becomes `FetchDataException` with the error's text. */
  AllToFetchError = 'M4',
}

/** The error a call raises for what it caught while sending and reading. */
export function mapCaughtError(mapping: ErrorMapping, error: unknown): unknown {
  if (error instanceof SocketFailure) return new FetchDataException(NO_CONNECTION_MESSAGE, '0');
  switch (mapping) {
    case ErrorMapping.SocketOnly:
      return error;
    case ErrorMapping.AllToFetchError:
      return new FetchDataException(String(error), '0');
    case ErrorMapping.AccessDenialPassedOn:
      if (error instanceof AccessDeniedException) return new AccessDeniedException(error.detail, error.code);
      break;
    case ErrorMapping.Standard:
      break;
  }
  if (error instanceof RefusedSessionException) return new RefusedSessionException(error.detail);
  if (error instanceof FetchDataException) return new FetchDataException(error.detail, '0');
  return new FetchDataException(String(error), '0');
}
