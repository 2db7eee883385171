import { Value } from '@/core/value/record';

export interface CaseFields {
  readonly id?: number | null;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly income: string;
  readonly familyMembers: string;
  readonly rooms?: string | null;
  readonly homeStatus?: string | null;
  readonly furnitureStatus?: string | null;
  readonly ssn?: string | null;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
  readonly userId?: string | null;
}

/**
 * One case the provider registered. Counts and income stay texts, as the server sends them. The
 * card's five texts are always there; the rest may be missing from an answer (null).
 */
export class Case extends Value {
  readonly id: number | null;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly income: string;
  /** The number of family members, as sent. */
  readonly familyMembers: string;
  /** The number of rooms, as sent. */
  readonly rooms: string | null;
  readonly homeStatus: string | null;
  readonly furnitureStatus: string | null;
  /** The national id of the family's head. */
  readonly ssn: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly userId: string | null;

  constructor(fields: CaseFields) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
    this.income = fields.income;
    this.familyMembers = fields.familyMembers;
    this.rooms = fields.rooms ?? null;
    this.homeStatus = fields.homeStatus ?? null;
    this.furnitureStatus = fields.furnitureStatus ?? null;
    this.ssn = fields.ssn ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.userId = fields.userId ?? null;
    Object.freeze(this);
  }

  get props() {
    return [
      this.id,
      this.name,
      this.phone,
      this.address,
      this.income,
      this.familyMembers,
      this.rooms,
      this.homeStatus,
      this.furnitureStatus,
      this.ssn,
      this.createdAt,
      this.updatedAt,
      this.userId,
    ];
  }

  override toString(): string {
    return (
      `Case(id: ${this.id}, name: ${this.name}, phone: ${this.phone}, address: ${this.address}, ` +
      `income: ${this.income}, familyMembers: ${this.familyMembers}, rooms: ${this.rooms}, ` +
      `homeStatus: ${this.homeStatus}, furnitureStatus: ${this.furnitureStatus}, ssn: ${this.ssn}, ` +
      `createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt}, userId: ${this.userId})`
    );
  }
}
