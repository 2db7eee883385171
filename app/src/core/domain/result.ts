/*
 * Carries the outcome as a tag and its content. The private constructor leaves the two static
 * factories to set both together, which is what the casts in `fold` rely on.
 */
import type { Failure } from '@/core/domain/failures/failure';
import { Value } from '@/core/value/record';

/** The outcome of a repository operation: a failure or a value, read through `fold`. */
export class Result<V, F extends Failure = Failure> extends Value {
  private constructor(
    private readonly side: 'failure' | 'value',
    private readonly content: F | V,
  ) {
    super();
    // Shallow: the content itself is not frozen here.
    Object.freeze(this);
  }

  static failure<V = never, F extends Failure = Failure>(failure: F): Result<V, F> {
    return new Result<V, F>('failure', failure);
  }

  static value<V, F extends Failure = Failure>(value: V): Result<V, F> {
    return new Result<V, F>('value', value);
  }

  get isFailure(): boolean {
    return this.side === 'failure';
  }

  fold<R>(onFailure: (failure: F) => R, onValue: (value: V) => R): R {
    return this.side === 'failure' ? onFailure(this.content as F) : onValue(this.content as V);
  }

  get props() {
    // The side is listed too, so a failure and a value with equal contents have different props.
    return [this.side, this.content];
  }

  override toString(): string {
    return `${this.side === 'failure' ? 'Failure' : 'Value'}(${String(this.content)})`;
  }
}
