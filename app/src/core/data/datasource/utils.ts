import {
  type DecodeOptions,
  GenericApplicationException,
  TRY_LATER_MESSAGE,
  transportErrorDecoder,
} from '@/core/data/error/exceptions/application-exception';
import { isTransportError } from '@/core/data/http/transport-error';

/**
 * Runs one request of an API service. Transport errors become application exceptions;
 * anything else (a body that does not decode, a bug) becomes the generic one.
 */
export async function resolveOrThrow<T>(call: () => Promise<T>, options?: DecodeOptions): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isTransportError(error)) transportErrorDecoder(error, options);
    throw new GenericApplicationException(TRY_LATER_MESSAGE);
  }
}
