/*
 * Defines the states of the case screen, told apart by `type`, with a builder for each. There is
 * no initial state: the screen starts out loading.
 */
import type { Case } from '@/core/domain/entities/case';
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'CaseDetailsState';

export type CaseDetailsState =
  Variant<'loading'> | Variant<'loaded', { item: Case }> | Variant<'error', { message: string }>;

export const CaseDetailsState = {
  loading: (): CaseDetailsState => variant(FAMILY, 'loading'),
  loaded: (item: Case): CaseDetailsState => variant(FAMILY, 'loaded', { item }),
  /** `message` is for the user. */
  error: (message: string): CaseDetailsState => variant(FAMILY, 'error', { message }),
};
