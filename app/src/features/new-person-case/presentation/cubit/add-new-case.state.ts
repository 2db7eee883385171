import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'AddNewCaseState';

export type AddNewCaseState =
  | Variant<'initial'>
  | Variant<'addCaseLoading'>
  | Variant<'addedSuccessfully'>
  | Variant<'savedOffline'>
  | Variant<'error', { error: string }>;

export const AddNewCaseState = {
  initial: (): AddNewCaseState => variant(FAMILY, 'initial'),
  addCaseLoading: (): AddNewCaseState => variant(FAMILY, 'addCaseLoading'),
  addedSuccessfully: (): AddNewCaseState => variant(FAMILY, 'addedSuccessfully'),
  /** No connection: the case waits on the device and goes when the network returns. */
  savedOffline: (): AddNewCaseState => variant(FAMILY, 'savedOffline'),
  /** `error` is the message for the user. */
  error: (error: string): AddNewCaseState => variant(FAMILY, 'error', { error }),
};
