import type { Case } from '@/core/domain/entities/case';
import { parseReal } from '@/core/domain/validation/field-validators';
import { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

/** The texts of the new case form, one per field. */
export interface NewPersonCaseValues {
  name: string;
  phone: string;
  address: string;
  ssn: string;
  familyMembers: string;
  rooms: string;
  income: string;
  homeStatus: string;
  furnitureStatus: string;
}

export const emptyNewPersonCase: NewPersonCaseValues = {
  name: '',
  phone: '',
  address: '',
  ssn: '',
  familyMembers: '',
  rooms: '',
  income: '',
  homeStatus: '',
  furnitureStatus: '',
};

/**
 * The case from texts that passed the form's checks: the whole numbers are plain digits
 * and the income a number, so each reads exactly. A text that would not (NaN, a fraction)
 * is refused on the wire instead of being sent as another value.
 */
export function toAddNewCase(values: NewPersonCaseValues): AddNewCase {
  return new AddNewCase({
    name: values.name,
    phone: Number(values.phone),
    address: values.address,
    ssn: Number(values.ssn),
    numberOfFamilyMembers: Number(values.familyMembers),
    numberOfRooms: Number(values.rooms),
    income: parseReal(values.income) ?? Number.NaN,
    furnitureStatus: values.furnitureStatus,
    homeStatus: values.homeStatus,
  });
}

/** The form's texts for correcting `item`: the phone with its leading 0, as it is typed. */
export function newPersonCaseValuesOf(item: Case): NewPersonCaseValues {
  return {
    name: item.name,
    phone: phoneWithLeadingZero(item.phone),
    address: item.address,
    ssn: item.ssn ?? '',
    familyMembers: item.familyMembers,
    rooms: item.rooms ?? '',
    income: item.income,
    homeStatus: item.homeStatus ?? '',
    furnitureStatus: item.furnitureStatus ?? '',
  };
}

/** Phones are kept without their leading 0 ("1012345678"); people read and type them with it. */
export function phoneWithLeadingZero(phone: string): string {
  return phone === '' || phone.startsWith('0') ? phone : `0${phone}`;
}
