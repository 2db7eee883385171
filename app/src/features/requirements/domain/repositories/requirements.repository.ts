import type { Result } from '@/core/domain/result';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';

/** The reference lists of the registration form, as plain items. */
export abstract class RequirementsRepository {
  abstract getStates(): Promise<Result<RequirementsItem[]>>;
  abstract getTypes(): Promise<Result<RequirementsItem[]>>;
}
