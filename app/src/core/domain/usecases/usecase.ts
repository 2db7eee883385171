/** One operation of the app: holds one repository and forwards `call` to it. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Type>;
}

/** The parameter record of use cases that take no input. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
