import { flatJsonObjectText, JsonReal, JsonText } from '@/core/data/models/json-text';
import type { AddNewCaseFields } from '@/features/new-person-case/domain/entities/add-new-case';

/**
 * Beyond 2^53 a JSON integer no longer holds every digit: the server would store another
 * number than the one typed.
 */
function exactInteger(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" is not an exact integer`);
  return value;
}

/** The new-case request body. */
export class AddNewCaseModel implements AddNewCaseFields {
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

  /**
   * The body in the server's key order, "income" always with a fraction ("2000.0").
   * Throws a RangeError for an integer that JSON cannot carry exactly, or a non-finite income.
   */
  toJsonText(): JsonText {
    return new JsonText(
      flatJsonObjectText([
        ['name', this.name],
        ['phone', exactInteger('phone', this.phone)],
        ['address', this.address],
        ['number_of_family_members', exactInteger('number_of_family_members', this.numberOfFamilyMembers)],
        ['number_of_rooms', exactInteger('number_of_rooms', this.numberOfRooms)],
        ['home_status', this.homeStatus],
        ['furniture_status', this.furnitureStatus],
        ['income', new JsonReal(this.income)],
        ['ssn', exactInteger('ssn', this.ssn)],
      ]),
    );
  }
}
