import {
  type ApplicationException,
  ClientException,
  ServerException,
  SOMETHING_WRONG_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { ClientFailure, type Failure, GenericFailure, ServerFailure } from '@/core/domain/failures/failure';

/**
 * Turns a caught application exception into the failure a repository returns.
 * `onUnauthorizedAccess` is started, not awaited: the failure is returned at once.
 */
export function exceptionsDecoder(
  exception: ApplicationException,
  onUnauthorizedAccess: () => unknown,
): Failure {
  if (exception instanceof ClientException) {
    return exception.when<Failure>({
      networkError: (m) => ClientFailure.networkError(m),
      unauthorizedAccess: (m) => {
        // A rejected clean-up must not surface as an unhandled rejection.
        Promise.resolve(onUnauthorizedAccess()).catch(() => undefined);
        return ClientFailure.unauthorizedAccess(m);
      },
      resourceNotFound: (_name, m) => ClientFailure.resourceNotFound(m),
      unknown: (m) => ClientFailure.unknown(m),
    });
  }
  if (exception instanceof ServerException) {
    return exception.when<Failure>({
      internalError: (m) => ServerFailure.internalError(m),
      serviceUnavailable: (m) => ServerFailure.serviceUnavailable(m),
      unknown: (m) => ServerFailure.unknown(m),
    });
  }
  return new GenericFailure(SOMETHING_WRONG_MESSAGE);
}
