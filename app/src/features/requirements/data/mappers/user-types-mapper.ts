import type { TypesApiResponse } from '@/features/requirements/data/models/types-api-model';
import { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';

export const UserTypesMapper = {
  /**
   * The user types in answer order. An answer without a list offers no choice: the form's
   * required drop-down then holds the step, rather than a spinner that never ends.
   */
  typeMapper(response: TypesApiResponse): RequirementsItem[] {
    return (response.data ?? []).map((data) => new RequirementsItem(data.typeName, data.id));
  },
};
