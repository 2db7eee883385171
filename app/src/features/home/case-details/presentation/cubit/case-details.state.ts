import { type Variant, variant } from '@/core/value/union';
import type { Case } from '@/features/home/core/domain/entities/case';

const FAMILY = 'CaseDetailsState';

export type CaseDetailsState =
  Variant<'loading'> | Variant<'loaded', { item: Case }> | Variant<'error', { message: string }>;

export const CaseDetailsState = {
  loading: (): CaseDetailsState => variant(FAMILY, 'loading'),
  loaded: (item: Case): CaseDetailsState => variant(FAMILY, 'loaded', { item }),
  /** `message` is for the user. */
  error: (message: string): CaseDetailsState => variant(FAMILY, 'error', { message }),
};
