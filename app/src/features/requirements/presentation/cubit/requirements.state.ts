/*
 * Defines the states as a tagged union and, under the same name, the constructors that build them,
 * so one import serves as both type and value. Readers narrow on type first, because the list and
 * the message exist on their own variants alone.
 */
import { type Variant, variant } from '@/core/value/union';
import { readOnlyList } from '@/features/home/core/domain/read-only-list';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';

/**
 * Appears in front of the variant in a state's printed form, as in RequirementsState.initial(),
 * which the tests compare literally.
 */
const FAMILY = 'RequirementsState';

export type RequirementsState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'statesLoaded', { states: readonly RequirementsItem[] }>
  | Variant<'userTypesLoaded', { items: readonly RequirementsItem[] }>
  | Variant<'error', { message: string }>;

export const RequirementsState = {
  initial: (): RequirementsState => variant(FAMILY, 'initial'),
  loading: (): RequirementsState => variant(FAMILY, 'loading'),
  /** The lists are kept as frozen copies: screens read them, nobody changes them. */
  statesLoaded: (states: readonly RequirementsItem[]): RequirementsState =>
    variant(FAMILY, 'statesLoaded', { states: readOnlyList(states) }),
  userTypesLoaded: (items: readonly RequirementsItem[]): RequirementsState =>
    variant(FAMILY, 'userTypesLoaded', { items: readOnlyList(items) }),
  error: (message: string): RequirementsState => variant(FAMILY, 'error', { message }),
};
