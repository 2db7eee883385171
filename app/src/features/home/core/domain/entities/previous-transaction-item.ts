import type { Instant } from './instant';

export interface PreviousTransactionItemFields {
  readonly id?: string | null;
  readonly doneePhone?: string | null;
  readonly date: Instant;
  readonly amount: number;
}

/** One transaction of the provider. Absent texts are null. */
export class PreviousTransactionItem {
  readonly id: string | null;
  readonly doneePhone: string | null;
  readonly date: Instant;
  readonly amount: number;

  constructor(fields: PreviousTransactionItemFields) {
    this.id = fields.id ?? null;
    this.doneePhone = fields.doneePhone ?? null;
    this.date = fields.date;
    this.amount = fields.amount;
    Object.freeze(this);
  }

  /** The wire form, keys in their order, the date as ISO 8601 text. */
  toJson(): { id: string | null; donee_phone: string | null; date: string; amount: number } {
    return { id: this.id, donee_phone: this.doneePhone, date: this.date.toISOString(), amount: this.amount };
  }

  toString(): string {
    return `PreviousTransactionItem(id: ${this.id}, doneePhone: ${this.doneePhone}, date: ${this.date}, amount: ${this.amount})`;
  }
}
