// The route table's screens that the first screen does not need. The web build fetches each on
// demand (screens.web.ts); a phone's bundle holds every module anyway, so here they stay plain
// imports and a screen opens as it always did.
export { AddBalancePage } from '@/features/add-balance/presentation/pages/add-balance.page';
export { CheckPhonePage } from '@/features/auth/login/presentation/pages/check-phone.page';
export { RegisterPage } from '@/features/auth/register/presentation/pages/register.page';
export { VerificationCodePage } from '@/features/auth/verification/presentation/pages/verification-code.page';
export { CreateNewDonationPage } from '@/features/create-new-donation/presentation/pages/create-new-donation.page';
export { CaseDetailsPage } from '@/features/home/case-details/presentation/pages/case-details.page';
export { HomePage } from '@/features/home/dashboard/pages/home-page';
export { PreviousTransactionsPage } from '@/features/home/previous-transactions/presentation/pages/previous-transactions-page';
export { SearchPage } from '@/features/home/previous-transactions/search/presentation/pages/search-page';
export { CreateNewPersonCasePage } from '@/features/new-person-case/presentation/pages/create-new-person-case.page';
export { EditPasswordPage } from '@/features/set-passwords/presentation/pages/edit-password.page';
export { ForgotPasswordPage } from '@/features/set-passwords/presentation/pages/forgot-password.page';
export { ResetPasswordPage } from '@/features/set-passwords/presentation/pages/reset-password.page';
