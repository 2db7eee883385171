import { byIdentity, type Props, Value } from '@/core/value/record';

/**
 * The failure side of a Result. Failures are domain values: repositories' contracts return
 * them, so they live beside the domain and not with the data layer's exceptions.
 */
export abstract class Failure extends Value {}

/**
 * A loose view of the handlers, with results as `unknown`, that lets `maybeWhen` index a partial
 * set by variant.
 */
type Matchers<V extends string> = { [K in V]: (message: string) => unknown };

/** Shared shape of the failure families: a closed set of variants, each with one message. */
abstract class MessageFailure<V extends string> extends Failure {
  /**
   * `family` only supplies the class name that `toString` prints.
   */
  protected constructor(
    private readonly family: string,
    readonly variant: V,
    readonly message: string,
  ) {
    super();
    // Runs after the three fields are set. A subclass that declares a field of its own would throw
    // on construction, because the object can no longer be extended.
    Object.freeze(this);
  }

  when<R>(cases: { [K in V]: (message: string) => R }): R {
    return cases[this.variant](this.message);
  }

  /**
   * A variant without a handler goes to `orElse`, which gets no message:
   * `ServerFailure.unknown('x')` with only an `internalError` handler returns `orElse()`.
   */
  maybeWhen<R>(cases: Partial<{ [K in V]: (message: string) => R }>, orElse: () => R): R {
    const handler = (cases as Partial<Matchers<V>>)[this.variant];
    return handler ? (handler(this.message) as R) : orElse();
  }

  // The family follows from the class, which equality compares already.
  get props() {
    return [this.variant, this.message];
  }

  override toString(): string {
    return `${this.family}.${this.variant}(message: ${this.message})`;
  }
}

/**
 * The variants match those of `ServerException` one to one, and `exceptionsDecoder` maps each to
 * its namesake, so a new one has to be added in both places.
 */
export class ServerFailure extends MessageFailure<'internalError' | 'serviceUnavailable' | 'unknown'> {
  static internalError(message: string) {
    return new ServerFailure('ServerFailure', 'internalError', message);
  }
  static serviceUnavailable(message: string) {
    return new ServerFailure('ServerFailure', 'serviceUnavailable', message);
  }
  static unknown(message: string) {
    return new ServerFailure('ServerFailure', 'unknown', message);
  }
}

export class ClientFailure extends MessageFailure<
  'networkError' | 'unauthorizedAccess' | 'resourceNotFound' | 'unknown'
> {
  static networkError(message: string) {
    return new ClientFailure('ClientFailure', 'networkError', message);
  }
  static unauthorizedAccess(message: string) {
    return new ClientFailure('ClientFailure', 'unauthorizedAccess', message);
  }
  /**
   * Takes no resource name: `exceptionsDecoder` drops it when it converts the exception.
   */
  static resourceNotFound(message: string) {
    return new ClientFailure('ClientFailure', 'resourceNotFound', message);
  }
  static unknown(message: string) {
    return new ClientFailure('ClientFailure', 'unknown', message);
  }
}

export class AuthenticationFailure extends MessageFailure<'logout' | 'unknown'> {
  static logout(message: string) {
    return new AuthenticationFailure('AuthenticationFailure', 'logout', message);
  }
  static unknown(message: string) {
    return new AuthenticationFailure('AuthenticationFailure', 'unknown', message);
  }
}

/** Compared by identity. */
export class GenericFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }

  get props(): Props {
    return byIdentity;
  }

  override toString(): string {
    return `GenericFailure(message: ${this.message})`;
  }
}
