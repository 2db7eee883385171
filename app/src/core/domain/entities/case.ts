import { Value } from '@/core/value/record';

export interface CaseFields {
  readonly id?: number | null;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly income: string;
  readonly familyMembers: string;
}

/** One case the provider registered. Counts and income stay texts, as the server sends them. */
export class Case extends Value {
  readonly id: number | null;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly income: string;
  /** The number of family members, as sent. */
  readonly familyMembers: string;

  constructor(fields: CaseFields) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
    this.income = fields.income;
    this.familyMembers = fields.familyMembers;
    Object.freeze(this);
  }

  get props() {
    return [this.id, this.name, this.phone, this.address, this.income, this.familyMembers];
  }

  override toString(): string {
    return (
      `Case(id: ${this.id}, name: ${this.name}, phone: ${this.phone}, address: ${this.address}, ` +
      `income: ${this.income}, familyMembers: ${this.familyMembers})`
    );
  }
}
