// The table that draws each route: one row per screen (how to add a screen: src/routing/routes.ts).
// The landing and sign-in screens come with the first download; on the web each `lazyRoute`
// screen is a chunk of its own, fetched when it is first shown.
import { LandingPage } from '@/features/auth/core/presentation/pages/landing-page';
import { LoginPage } from '@/features/auth/login/presentation/pages/login.page';
import { HomePageOnDemand } from '@/features/home/dashboard/pages/home-page-on-demand';
import { lazyRoute, route, routeTable } from '@/routing/route-table';
import { RouteNames } from '@/routing/routes';

export const appRoutes = routeTable(route(RouteNames.landing, LandingPage), [
  lazyRoute(RouteNames.checkPhone, () =>
    import('@/features/auth/login/presentation/pages/check-phone.page').then((m) => m.CheckPhonePage),
  ),
  route(RouteNames.login, LoginPage),
  lazyRoute(RouteNames.register, () =>
    import('@/features/auth/register/presentation/pages/register.page').then((m) => m.RegisterPage),
  ),
  lazyRoute(RouteNames.verification, () =>
    import('@/features/auth/verification/presentation/pages/verification-code.page').then(
      (m) => m.VerificationCodePage,
    ),
  ),
  // Shared with the landing screen, which shows the main frame in place.
  route(RouteNames.home, HomePageOnDemand),
  lazyRoute(RouteNames.newPersonCase, () =>
    import('@/features/new-person-case/presentation/pages/create-new-person-case.page').then(
      (m) => m.CreateNewPersonCasePage,
    ),
  ),
  lazyRoute(RouteNames.previousTransactions, () =>
    import('@/features/home/previous-transactions/presentation/pages/previous-transactions-page').then(
      (m) => m.PreviousTransactionsPage,
    ),
  ),
  lazyRoute(RouteNames.search, () =>
    import('@/features/home/previous-transactions/search/presentation/pages/search-page').then(
      (m) => m.SearchPage,
    ),
  ),
  lazyRoute(RouteNames.caseDetails, () =>
    import('@/features/home/case-details/presentation/pages/case-details.page').then(
      (m) => m.CaseDetailsPage,
    ),
  ),
  lazyRoute(RouteNames.createNewDonation, () =>
    import('@/features/create-new-donation/presentation/pages/create-new-donation.page').then(
      (m) => m.CreateNewDonationPage,
    ),
  ),
  lazyRoute(RouteNames.addBalance, () =>
    import('@/features/add-balance/presentation/pages/add-balance.page').then((m) => m.AddBalancePage),
  ),
  lazyRoute(RouteNames.setPasswords, () =>
    import('@/features/set-passwords/presentation/pages/reset-password.page').then(
      (m) => m.ResetPasswordPage,
    ),
  ),
  lazyRoute(RouteNames.editPassword, () =>
    import('@/features/set-passwords/presentation/pages/edit-password.page').then((m) => m.EditPasswordPage),
  ),
  lazyRoute(RouteNames.forgotPassword, () =>
    import('@/features/set-passwords/presentation/pages/forgot-password.page').then(
      (m) => m.ForgotPasswordPage,
    ),
  ),
]);
