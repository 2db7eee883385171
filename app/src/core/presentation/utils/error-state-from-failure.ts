import { ClientFailure, type Failure, ServerFailure } from '@/core/domain/failures/failure';

export const FALLBACK_ERROR_MESSAGE = 'Something went wrong.';

/** The one place where a failure becomes the message a user sees. */
export function errorStateFrom<S>(failure: Failure, makeErrorState: (message: string) => S): S {
  if (failure instanceof ServerFailure || failure instanceof ClientFailure) {
    return makeErrorState(failure.message);
  }
  return makeErrorState(FALLBACK_ERROR_MESSAGE);
}
