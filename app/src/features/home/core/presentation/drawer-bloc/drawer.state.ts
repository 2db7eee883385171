import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'DrawerState';

export type DrawerState =
  | Variant<'initial'>
  | Variant<'loading'>
  // "loged" and "logeOut" are misspelt on purpose: the variants keep their published names and text forms.
  | Variant<'logedOutSuccessfully'>
  | Variant<'logeOutError', { errorMsg: string }>;

export const DrawerState = {
  initial: (): DrawerState => variant(FAMILY, 'initial'),
  loading: (): DrawerState => variant(FAMILY, 'loading'),
  logedOutSuccessfully: (): DrawerState => variant(FAMILY, 'logedOutSuccessfully'),
  logeOutError: (errorMsg: string): DrawerState => variant(FAMILY, 'logeOutError', { errorMsg }),
};
