/*
 * Models a top-up's progress as a tagged union of plain values. Only the error state carries data,
 * so readers compare `type` before they touch `message`.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'AddBalanceState';

export type AddBalanceState =
  Variant<'initial'> | Variant<'loading'> | Variant<'sent'> | Variant<'error', { message: string }>;

export const AddBalanceState = {
  initial: (): AddBalanceState => variant(FAMILY, 'initial'),
  loading: (): AddBalanceState => variant(FAMILY, 'loading'),
  /** The request is with the charity, waiting for its approval. */
  sent: (): AddBalanceState => variant(FAMILY, 'sent'),
  error: (message: string): AddBalanceState => variant(FAMILY, 'error', { message }),
};
