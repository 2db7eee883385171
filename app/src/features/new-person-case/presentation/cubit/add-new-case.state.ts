/*
 * Defines the states of sending a new case and a factory for each, all tagged with the same
 * family. Only the error state carries data, so check `type` before reading its message.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'AddNewCaseState';

export type AddNewCaseState =
  | Variant<'initial'>
  | Variant<'addCaseLoading'>
  | Variant<'addedSuccessfully'>
  | Variant<'error', { error: string }>;

export const AddNewCaseState = {
  initial: (): AddNewCaseState => variant(FAMILY, 'initial'),
  addCaseLoading: (): AddNewCaseState => variant(FAMILY, 'addCaseLoading'),
  addedSuccessfully: (): AddNewCaseState => variant(FAMILY, 'addedSuccessfully'),
  /** `error` is the message for the user. */
  error: (error: string): AddNewCaseState => variant(FAMILY, 'error', { error }),
};
