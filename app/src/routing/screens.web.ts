/*
 * Builds an object of page components, wrapping a dynamic import of each page in lazyScreen, and
 * then exports the object's members under their own names. An importer therefore uses these names
 * as it would use the plain list in screens.ts. That list is imported as a type alone, so its
 * static page imports vanish at compile time and do not pull the pages into this module. The two
 * lists are tied together by the Screens type, which the object is checked against.
 */
import { lazyScreen } from './lazy-screen';
import type * as EagerScreens from './screens';

// The web build puts each screen below in a chunk of its own, fetched when the screen is first
// shown, so that the first download carries only the landing and sign-in screens.

/** The same names, and the same types, as the phones' list. */
type Screens = { readonly [Name in keyof typeof EagerScreens]: (typeof EagerScreens)[Name] };

/**
 * The satisfies clause at the end makes a missing name, a surplus name or a component of the wrong
 * type a compile error, while the object keeps its own inferred types. The module paths stay
 * literal strings inside import() because the bundler has to read them at build time to split the
 * chunks. Each then() picks the named export, as import() resolves to the whole module.
 */
const screens = {
  AddBalancePage: lazyScreen(() =>
    import('@/features/add-balance/presentation/pages/add-balance.page').then((m) => m.AddBalancePage),
  ),
  CaseDetailsPage: lazyScreen(() =>
    import('@/features/home/case-details/presentation/pages/case-details.page').then(
      (m) => m.CaseDetailsPage,
    ),
  ),
  CheckPhonePage: lazyScreen(() =>
    import('@/features/auth/login/presentation/pages/check-phone.page').then((m) => m.CheckPhonePage),
  ),
  RegisterPage: lazyScreen(() =>
    import('@/features/auth/register/presentation/pages/register.page').then((m) => m.RegisterPage),
  ),
  VerificationCodePage: lazyScreen(() =>
    import('@/features/auth/verification/presentation/pages/verification-code.page').then(
      (m) => m.VerificationCodePage,
    ),
  ),
  CreateNewDonationPage: lazyScreen(() =>
    import('@/features/create-new-donation/presentation/pages/create-new-donation.page').then(
      (m) => m.CreateNewDonationPage,
    ),
  ),
  HomePage: lazyScreen(() => import('@/features/home/dashboard/pages/home-page').then((m) => m.HomePage)),
  PreviousTransactionsPage: lazyScreen(() =>
    import('@/features/home/previous-transactions/presentation/pages/previous-transactions-page').then(
      (m) => m.PreviousTransactionsPage,
    ),
  ),
  SearchPage: lazyScreen(() =>
    import('@/features/home/previous-transactions/search/presentation/pages/search-page').then(
      (m) => m.SearchPage,
    ),
  ),
  CreateNewPersonCasePage: lazyScreen(() =>
    import('@/features/new-person-case/presentation/pages/create-new-person-case.page').then(
      (m) => m.CreateNewPersonCasePage,
    ),
  ),
  EditPasswordPage: lazyScreen(() =>
    import('@/features/set-passwords/presentation/pages/edit-password.page').then((m) => m.EditPasswordPage),
  ),
  ForgotPasswordPage: lazyScreen(() =>
    import('@/features/set-passwords/presentation/pages/forgot-password.page').then(
      (m) => m.ForgotPasswordPage,
    ),
  ),
  ResetPasswordPage: lazyScreen(() =>
    import('@/features/set-passwords/presentation/pages/reset-password.page').then(
      (m) => m.ResetPasswordPage,
    ),
  ),
} satisfies Screens;

/**
 * The satisfies check covers the object and not this pattern, so a new screen has to be added here
 * as well before it can be imported.
 */
export const {
  AddBalancePage,
  CaseDetailsPage,
  CheckPhonePage,
  RegisterPage,
  VerificationCodePage,
  CreateNewDonationPage,
  HomePage,
  PreviousTransactionsPage,
  SearchPage,
  CreateNewPersonCasePage,
  EditPasswordPage,
  ForgotPasswordPage,
  ResetPasswordPage,
} = screens;
