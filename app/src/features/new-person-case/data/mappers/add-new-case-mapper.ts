/*
 * Copies the nine fields of a domain case into the request record with their values unchanged.
 */
import { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

/** From the domain entity to the request record, field by field. */
export const AddNewCaseMapper = {
  // No number is checked here: an ssn of 2 ** 53 passes and is refused later, in toJsonText.
  data(newCase: AddNewCase): AddNewCaseModel {
    return new AddNewCaseModel({
      name: newCase.name,
      phone: newCase.phone,
      address: newCase.address,
      ssn: newCase.ssn,
      numberOfFamilyMembers: newCase.numberOfFamilyMembers,
      numberOfRooms: newCase.numberOfRooms,
      income: newCase.income,
      furnitureStatus: newCase.furnitureStatus,
      homeStatus: newCase.homeStatus,
    });
  },
};
