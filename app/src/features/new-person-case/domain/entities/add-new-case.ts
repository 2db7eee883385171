import { Value } from '@/core/value/record';

export interface AddNewCaseFields {
  readonly name: string;
  /** The case's mobile number as a whole number: a leading "0" does not survive. */
  readonly phone: number;
  readonly address: string;
  /** The national identity number of the family's breadwinner. */
  readonly ssn: number;
  readonly numberOfFamilyMembers: number;
  readonly numberOfRooms: number;
  /** Monthly family income. */
  readonly income: number;
  /** Free text; may be empty. */
  readonly furnitureStatus: string;
  /** Water, electricity, gas and the like; free text, may be empty. */
  readonly homeStatus: string;
}

/** A family in need as a provider registers it. Compared by value over every field. */
export class AddNewCase extends Value implements AddNewCaseFields {
  readonly name: string;
  readonly phone: number;
  readonly address: string;
  readonly ssn: number;
  readonly numberOfFamilyMembers: number;
  readonly numberOfRooms: number;
  readonly income: number;
  readonly furnitureStatus: string;
  readonly homeStatus: string;

  constructor(fields: AddNewCaseFields) {
    super();
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
    this.ssn = fields.ssn;
    this.numberOfFamilyMembers = fields.numberOfFamilyMembers;
    this.numberOfRooms = fields.numberOfRooms;
    this.income = fields.income;
    this.furnitureStatus = fields.furnitureStatus;
    this.homeStatus = fields.homeStatus;
    Object.freeze(this);
  }

  get props() {
    return [
      this.name,
      this.phone,
      this.address,
      this.ssn,
      this.numberOfFamilyMembers,
      this.numberOfRooms,
      this.income,
      this.furnitureStatus,
      this.homeStatus,
    ];
  }

  override toString(): string {
    return (
      `AddNewCase(name: ${this.name}, phone: ${this.phone}, address: ${this.address}, ssn: ${this.ssn}, ` +
      `numberOfFamilyMembers: ${this.numberOfFamilyMembers}, numberOfRooms: ${this.numberOfRooms}, ` +
      `income: ${this.income}, furnitureStatus: ${this.furnitureStatus}, homeStatus: ${this.homeStatus})`
    );
  }
}
