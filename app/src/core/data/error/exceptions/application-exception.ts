/*
 * Turns transport errors into the exceptions that the rest of the app handles.
 * transportErrorDecoder sends a bad response on to decodeResponseError, which picks the client or
 * server decoder by the status; other kinds become a network error. The decoders return never:
 * they throw on each path, and the callers rely on that to stop there. ServerException and
 * ClientException carry a variant and a message, are built through static factories and are read
 * back with when.
 */
import type { TransportError } from '@/core/data/http/transport-error';
import { byIdentity, type Props, valueRecord } from '@/core/value/record';

/**
 * Base of the exceptions that data sources throw and repositories catch. Anything that is
 * not an ApplicationException passes through repositories untouched.
 */
export abstract class ApplicationException extends valueRecord(Error) {}

/**
 * These names double as the handler keys in when, so the two must change together.
 */
type ServerVariant = 'internalError' | 'serviceUnavailable' | 'unknown';

export class ServerException extends ApplicationException {
  override readonly name = 'ServerException';

  /**
   * Private, so instances come from the factories below and the variant is set in one place.
   */
  private constructor(
    readonly variant: ServerVariant,
    message: string,
  ) {
    super(message);
  }

  static internalError(message: string) {
    return new ServerException('internalError', message);
  }
  static serviceUnavailable(message: string) {
    return new ServerException('serviceUnavailable', message);
  }
  static unknown(message: string) {
    return new ServerException('unknown', message);
  }

  when<R>(cases: {
    internalError: (message: string) => R;
    serviceUnavailable: (message: string) => R;
    unknown: (message: string) => R;
  }): R {
    // Works as a plain lookup because each handler takes just the message; a variant without a
    // handler would not compile.
    return cases[this.variant](this.message);
  }

  get props() {
    // The values that decide equality: two exceptions with the same variant and message are equal.
    return [this.variant, this.message];
  }

  override toString(): string {
    return `ServerException.${this.variant}(message: ${this.message})`;
  }
}

type ClientVariant = 'networkError' | 'unauthorizedAccess' | 'resourceNotFound' | 'unknown';

export class ClientException extends ApplicationException {
  override readonly name = 'ClientException';

  /**
   * The resource name comes last and defaults to empty, so the factories for the other variants
   * can leave it out.
   */
  private constructor(
    readonly variant: ClientVariant,
    message: string,
    /** Set for `resourceNotFound` only. */
    readonly resourceName = '',
  ) {
    super(message);
  }

  static networkError(message: string) {
    return new ClientException('networkError', message);
  }
  static unauthorizedAccess(message: string) {
    return new ClientException('unauthorizedAccess', message);
  }
  static resourceNotFound(resourceName: string, message: string) {
    return new ClientException('resourceNotFound', message, resourceName);
  }
  static unknown(message: string) {
    return new ClientException('unknown', message);
  }

  when<R>(cases: {
    networkError: (message: string) => R;
    unauthorizedAccess: (message: string) => R;
    resourceNotFound: (resourceName: string, message: string) => R;
    unknown: (message: string) => R;
  }): R {
    // A switch rather than a lookup, since the resourceNotFound handler takes two arguments and
    // the others one.
    switch (this.variant) {
      case 'networkError':
        return cases.networkError(this.message);
      case 'unauthorizedAccess':
        return cases.unauthorizedAccess(this.message);
      case 'resourceNotFound':
        return cases.resourceNotFound(this.resourceName, this.message);
      case 'unknown':
        return cases.unknown(this.message);
    }
  }

  get props() {
    // The name counts in equality, so two 404s for different resources differ even when their
    // messages match.
    return [this.variant, this.message, this.resourceName];
  }

  override toString(): string {
    // The one variant whose text form also shows the resource name.
    if (this.variant === 'resourceNotFound') {
      return `ClientException.resourceNotFound(resourceName: ${this.resourceName}, message: ${this.message})`;
    }
    return `ClientException.${this.variant}(message: ${this.message})`;
  }
}

/** Compared by identity, like any plain object. */
export class GenericApplicationException extends ApplicationException {
  override readonly name = 'GenericApplicationException';

  get props(): Props {
    return byIdentity;
  }

  override toString(): string {
    return `GenericApplicationException(message: ${this.message})`;
  }
}

export const NO_CONNECTION_MESSAGE = 'من فضلك تفقد إتصالك بالإنترنت.';
/**
 * Used for a 500, for statuses outside 4xx and 5xx, and by exceptionsDecoder for generic failures.
 */
export const SOMETHING_WRONG_MESSAGE = 'ثمة خطب ما.';
export const WRONG_CREDENTIALS_MESSAGE = 'رقم الهاتف أو كلمة المرور خاطئة';
export const NOT_FOUND_MESSAGE = 'هذا المحتوى غير موجود';
export const SERVICE_UNAVAILABLE_MESSAGE = 'الخدمة غير متوفرة.';
/**
 * Thrown by resolveOrThrow for errors that did not come from the transport.
 */
export const TRY_LATER_MESSAGE = 'حدث خطأ ما الرجاء المحاولة لاحقا';

/** How a caller wants a response's failure worded. */
export interface DecodeOptions {
  /**
   * The sign-in's 401 keeps the fixed wrong-credentials text whatever the server says, so
   * that the answer never tells which of the phone and the password was wrong.
   */
  readonly fixedUnauthorizedText?: boolean;
}

export function transportErrorDecoder(error: TransportError, options: DecodeOptions = {}): never {
  // This call never returns, so the network error below is thrown only for the other kinds,
  // time-outs and cancellation among them.
  if (error.kind === 'badResponse') decodeResponseError(error, '', options);
  throw ClientException.networkError(NO_CONNECTION_MESSAGE);
}

export function decodeResponseError(
  error: TransportError,
  resourceName: string,
  options: DecodeOptions = {},
): never {
  // The first digit gives the class of the status: 422 yields "4", 503 yields "5". A missing
  // response yields an empty text, which matches neither and ends in the generic exception.
  const first = error.response ? String(error.response.status).charAt(0) : '';
  if (first === '4') decodeClientErrors(error, resourceName, options);
  if (first === '5') decodeServerErrors(error);
  throw new GenericApplicationException(SOMETHING_WRONG_MESSAGE);
}

/** The server's own explanation of a refusal: a non-empty text under "msg", else nothing. */
function serverMessage(error: TransportError): string | undefined {
  // An array passes the object test but has no "msg" key, so ["msg"] gives undefined, as null or
  // plain text does.
  const data = error.response?.data;
  if (typeof data !== 'object' || data === null || !('msg' in data)) return undefined;
  const { msg } = data;
  // Trimming only tests for blank text; the message itself is returned with its spaces.
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** A 4xx answer's "msg" says what to do next better than the fixed text or the status number. */
export function decodeClientErrors(
  error: TransportError,
  resourceName: string,
  options: DecodeOptions = {},
): never {
  const status = error.response?.status;
  // The fixed text applies to a 401 alone; with the same option a 422 still uses the server's
  // words.
  const own = status === 401 && options.fixedUnauthorizedText ? undefined : serverMessage(error);
  switch (status) {
    case 401:
      throw ClientException.unauthorizedAccess(own ?? WRONG_CREDENTIALS_MESSAGE);
    case 404:
      throw ClientException.resourceNotFound(resourceName, own ?? NOT_FOUND_MESSAGE);
    default:
      // Without a usable "msg" the transport error's own message is shown, for example "Http
      // status error [409]".
      throw ClientException.unknown(own ?? error.message ?? '');
  }
}

/**
 * Does not read the body, so a "msg" sent with a 5xx has no effect. A status such as 502 keeps the
 * transport error's message with its number.
 */
export function decodeServerErrors(error: TransportError): never {
  switch (error.response?.status) {
    case 500:
      throw ServerException.internalError(SOMETHING_WRONG_MESSAGE);
    case 503:
      throw ServerException.serviceUnavailable(SERVICE_UNAVAILABLE_MESSAGE);
    default:
      throw ServerException.unknown(error.message ?? '');
  }
}
