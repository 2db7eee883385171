import { ApplicationException } from '@/core/data/error/exceptions/application-exception';
import { exceptionsDecoder } from '@/core/data/error/failures/exceptions-decoder';
import { Result } from '@/core/domain/result';

/**
 * The repositories' pattern: the value of `run`, or the failure its application exception
 * decodes to. Any other error is not the repository's to hide and passes through.
 */
export async function guardResult<V>(
  run: () => Promise<V>,
  onUnauthorizedAccess: () => unknown = () => undefined,
): Promise<Result<V>> {
  try {
    return Result.value(await run());
  } catch (error) {
    if (error instanceof ApplicationException) {
      return Result.failure(exceptionsDecoder(error, onUnauthorizedAccess));
    }
    throw error;
  }
}
