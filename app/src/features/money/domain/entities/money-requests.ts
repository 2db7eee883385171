/** A top-up of the provider's balance; `amount` is pounds as Latin digits ("12.5"). */
export class TopUpRequest {
  constructor(
    readonly amount: string,
    readonly targetId: number,
    /** The recipient's phone digits, for the targets that go to someone else; else null. */
    readonly recipientPhone: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TopUpRequest &&
      other.amount === this.amount &&
      other.targetId === this.targetId &&
      other.recipientPhone === this.recipientPhone
    );
  }
}

/** The two kinds of donation, as the server stores them. */
export type DonationOperationKind = 'مشتريات' | 'كاش';

/** A donation to a recipient, who confirms it with the code the server sends them. */
export class DonationRequest {
  constructor(
    readonly phone: string,
    /** Pounds as Latin digits ("12.5"). */
    readonly amount: string,
    readonly operationType: DonationOperationKind,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DonationRequest &&
      other.phone === this.phone &&
      other.amount === this.amount &&
      other.operationType === this.operationType &&
      other.description === this.description
    );
  }
}
