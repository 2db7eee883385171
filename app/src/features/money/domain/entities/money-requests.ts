import { Value } from '@/core/value/record';

/** A top-up of the provider's balance; `amount` is pounds as Latin digits ("12.5"). */
export class TopUpRequest extends Value {
  constructor(
    readonly amount: string,
    readonly targetId: number,
    /** The recipient's phone digits, for the targets that go to someone else; else null. */
    readonly recipientPhone: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.amount, this.targetId, this.recipientPhone];
  }
}

/** The two kinds of donation, as the server stores them. */
export type DonationOperationKind = 'مشتريات' | 'كاش';

/** A donation to a recipient, who confirms it with the code the server sends them. */
export class DonationRequest extends Value {
  constructor(
    readonly phone: string,
    /** Pounds as Latin digits ("12.5"). */
    readonly amount: string,
    readonly operationType: DonationOperationKind,
    readonly description: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phone, this.amount, this.operationType, this.description];
  }
}
