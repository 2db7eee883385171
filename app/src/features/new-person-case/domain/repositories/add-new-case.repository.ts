import type { Result } from '@/core/domain/result';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

/** Registers cases for the signed-in provider; every failure comes back as a Result. */
export abstract class AddNewCaseRepository {
  /**
   * The value side holds true once the server has taken the case, false when it found no
   * connection and the case waits on the device to be sent.
   */
  abstract addNewCase(newCase: AddNewCase): Promise<Result<boolean>>;
}
