/*
 * Holds one number as a frozen value object whose `props` and text form are both built from it.
 */
import { Value } from '@/core/value/record';

/** The provider's balance. */
export class ProviderBalance extends Value {
  constructor(readonly balance: number) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.balance];
  }

  override toString(): string {
    return `ProviderBalance(balance: ${this.balance})`;
  }
}
