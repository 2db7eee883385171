import { Value } from '@/core/value/record';

/** One operation of the app: holds one repository and forwards `call` to it. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Type>;
}

/** The parameter record of use cases that take no input. */
export class NoParams extends Value {
  get props() {
    return [];
  }
}
