/** The provider's balance. */
export class ProviderBalance {
  constructor(readonly balance: number) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Object.is treats NaN as equal to NaN, which === would not, and keeps 0 and -0 apart.
    return other instanceof ProviderBalance && Object.is(other.balance, this.balance);
  }

  toString(): string {
    return `ProviderBalance(balance: ${this.balance})`;
  }
}
