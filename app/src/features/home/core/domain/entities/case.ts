/**
 * Holds a case as a frozen value that is compared by its contents. CaseFields lets the optional
 * members be omitted, undefined or null, and the constructor folds all three into null, so equals
 * and toString meet a single form of absence. Nothing is validated at run time: the types alone
 * demand the five card texts.
 */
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
export class Case {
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

  /**
   * Copies member by member, so later changes to the fields object do not reach the case.
   */
  constructor(fields: CaseFields) {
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
    // The members are strings, numbers or null, so this shallow freeze makes the whole case
    // immutable; a correction needs a new Case.
    Object.freeze(this);
  }

  /**
   * Compares all thirteen members, so two cases that differ only in updatedAt are unequal. Texts
   * are compared as written: incomes of "100" and "100.0" differ. A new member must be added here
   * too, or cases differing only in it would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Case &&
      other.id === this.id &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.address === this.address &&
      other.income === this.income &&
      other.familyMembers === this.familyMembers &&
      other.rooms === this.rooms &&
      other.homeStatus === this.homeStatus &&
      other.furnitureStatus === this.furnitureStatus &&
      other.ssn === this.ssn &&
      other.createdAt === this.createdAt &&
      other.updatedAt === this.updatedAt &&
      other.userId === this.userId
    );
  }

  /**
   * Absent members print as the word null, just like a text that reads "null", so compare cases
   * with equals and not by this text.
   */
  toString(): string {
    return (
      `Case(id: ${this.id}, name: ${this.name}, phone: ${this.phone}, address: ${this.address}, ` +
      `income: ${this.income}, familyMembers: ${this.familyMembers}, rooms: ${this.rooms}, ` +
      `homeStatus: ${this.homeStatus}, furnitureStatus: ${this.furnitureStatus}, ssn: ${this.ssn}, ` +
      `createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt}, userId: ${this.userId})`
    );
  }
}
