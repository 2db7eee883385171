import type { StatesApiResponse } from '@/features/requirements/data/models/states-api-model';
import { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';

const DECIMAL = /^[+-]?[0-9]+$/;

/** The integer a decimal text spells, or 0 when it spells none (several states may then share 0). */
function idOf(stateId: string | null): number {
  if (stateId === null || !DECIMAL.test(stateId)) return 0;
  const id = Number(stateId);
  return Number.isSafeInteger(id) ? id : 0;
}

export const StatesMapper = {
  /** The states in answer order: name from "state", id from "state_id". */
  mapper(response: StatesApiResponse): RequirementsItem[] {
    return response.data.map((state) => new RequirementsItem(state.state ?? '', idOf(state.stateId)));
  },
};
