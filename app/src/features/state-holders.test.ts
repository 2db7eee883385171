/*
 * Checks what the cubits do when a repository rejects with something that is not one of the app's
 * failure values. Each row builds a cubit over its use cases and a repository that rejects every
 * call, and gives the state it must end in. The shared test body silences console.log, builds the
 * row's cubit, runs the request and then checks that the promise resolves, that the end state is
 * the expected one after few steps, and that a single log line names the cubit and the error type
 * without the secret.
 */
import type { Cubit } from '@/core/presentation/bloc/cubit';
import { AddBalanceCubit } from '@/features/add-balance/presentation/cubit/add-balance.cubit';
import { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';
import { AuthStatusUsecase } from '@/features/auth/core/domain/usecases/auth-status.usecase';
import { CheckPhoneUseCase } from '@/features/auth/core/domain/usecases/check-phone.usecase';
import { LoginUseCase } from '@/features/auth/core/domain/usecases/login.usecase';
import { LogoutUseCase } from '@/features/auth/core/domain/usecases/logout.usecase';
import { ResendOtpUseCase } from '@/features/auth/core/domain/usecases/resend-otp.usecase';
import { VerifyOtpUseCase } from '@/features/auth/core/domain/usecases/verify-otp.usecase';
import { AuthStatusCubit } from '@/features/auth/core/presentation/bloc/auth-status.cubit';
import { LoginCubit } from '@/features/auth/login/presentation/bloc/login.cubit';
import { VerificationCubit } from '@/features/auth/verification/presentation/cubit/verification.cubit';
import { CreateNewDonationCubit } from '@/features/create-new-donation/presentation/cubit/create-new-donation.cubit';
import { CaseDetailsCubit } from '@/features/home/case-details/presentation/cubit/case-details.cubit';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import type { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';
import type { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';
import { GetCaseUseCase } from '@/features/home/core/domain/usecases/get-case.usecase';
import { GetCasesUseCase } from '@/features/home/core/domain/usecases/get-cases.usecase';
import { GetPreviousTransactionsUseCase } from '@/features/home/core/domain/usecases/get-previous-transactions.usecase';
import { GetProviderBalanceUseCase } from '@/features/home/core/domain/usecases/get-provider-balance.usecase';
import { SearchCasesUseCase } from '@/features/home/core/domain/usecases/search-cases.usecase';
import { UpdateCaseUseCase } from '@/features/home/core/domain/usecases/update-case.usecase';
import { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';
import { DrawerCubit } from '@/features/home/core/presentation/drawer-bloc/drawer.cubit';
import { SearchCasesCubit } from '@/features/home/previous-transactions/search/presentation/cubit/search-cases.cubit';
import { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';
import type { MoneyRepository } from '@/features/money/domain/repositories/money.repository';
import {
  ConfirmDonationUseCase,
  CreateDonationUseCase,
  RequestTopUpUseCase,
  ResendDonationCodeUseCase,
} from '@/features/money/domain/usecases/money.usecases';
import type { AddNewCaseRepository } from '@/features/new-person-case/domain/repositories/add-new-case.repository';
import { AddNewCaseUseCase } from '@/features/new-person-case/domain/usecases/add-new-case.usecase';
import { AddNewCaseCubit } from '@/features/new-person-case/presentation/cubit/add-new-case.cubit';
import { EditCaseCubit } from '@/features/new-person-case/presentation/cubit/edit-case.cubit';
import type { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';
import { GetStatesUseCase } from '@/features/requirements/domain/usecases/get-states.usecase';
import { GetUserTypesUseCase } from '@/features/requirements/domain/usecases/get-user-types.usecase';
import { RequirementsCubit } from '@/features/requirements/presentation/cubit/requirements.cubit';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';
import { ChangePasswordUseCase } from '@/features/set-passwords/domain/usecases/change-password.usecase';
import { ForgotPasswordUseCase } from '@/features/set-passwords/domain/usecases/forgot-password.usecase';
import { ResetPasswordUseCase } from '@/features/set-passwords/domain/usecases/reset-password.usecase';
import { VerifyRecoveryCodeUseCase } from '@/features/set-passwords/domain/usecases/verify-recovery-code.usecase';
import { EditPasswordCubit } from '@/features/set-passwords/presentation/cubit/edit-password.cubit';
import { ForgotPasswordCubit } from '@/features/set-passwords/presentation/cubit/forgot-password.cubit';
import { ResetPasswordCubit } from '@/features/set-passwords/presentation/cubit/reset-password.cubit';
import { fixtureCase } from '@/test/add-new-case-fixture';
import { record } from '@/test/record';

/**
 * Put into the rejection's message so that a log line copying the message is caught: the closing
 * check looks for the word secret, which this text contains.
 */
const SECRET = 'Bearer 5f0c-secret-token';

class StoreRefused extends Error {
  /**
   * The message holds the lower-case word refused, which cannot satisfy the log check for
   * StoreRefused, so the type name itself has to be logged. Without this field, name would read
   * Error, as inherited.
   */
  override readonly name = 'StoreRefused';
}

/** Every operation rejects with an error outside the failure values that names a secret. */
function broken<R extends object>(): R {
  // A stand-in for any repository: whatever is asked, the answer is the same rejection.
  return new Proxy({} as R, { get: () => () => Promise.reject(new StoreRefused(`refused ${SECRET}`)) });
}

/**
 * A function, so that no proxy is shared between rows. The proxy answers every property, even
 * then, with a rejecting function: hand it to a constructor, but do not await it or return it from
 * an async function, or it will be taken for a promise that never settles.
 */
const auth = () => broken<AuthRepository>();
const passwords = () => broken<PasswordRepository>();
/**
 * The verification cubit takes its use cases as one object, so all of them are supplied though a
 * row calls a single method. Since each sits on a rejecting repository, it makes no difference
 * which one the cubit picks for the request.
 */
const verification = () => ({
  verifyOtp: new VerifyOtpUseCase(auth()),
  resendOtp: new ResendOtpUseCase(auth()),
  verifyRecoveryCode: new VerifyRecoveryCodeUseCase(passwords()),
  forgotPassword: new ForgotPasswordUseCase(passwords()),
  confirmDonation: new ConfirmDonationUseCase(broken<MoneyRepository>()),
  resendDonationCode: new ResendDonationCodeUseCase(broken<MoneyRepository>()),
});
/**
 * One proxy can serve all three use cases because it keeps no state and rejects every call alike.
 * Each dashboard row builds its own cubit, so the states recorded for one request do not mix with
 * another's.
 */
const dashboard = () => {
  const repository = broken<DashboardRepository>();
  return new DashboardCubit(
    new GetProviderBalanceUseCase(repository),
    new GetPreviousTransactionsUseCase(repository),
    new GetCasesUseCase(repository),
  );
};
/**
 * Compared as part of the exact printed state, so rewording the message breaks the rows that use
 * it. The dashboard and session rows at the end expect other texts.
 */
const FALLBACK = 'Something went wrong.';

/**
 * What the shared test needs from a row, with the cubit's own state type reduced to strings so
 * that different cubits fit one table.
 */
interface Watched {
  readonly seen: string[];
  readonly state: () => string;
  readonly request: () => Promise<void>;
}

/**
 * Recording starts here, before request is called, so the states of the request land in seen. The
 * rows ignore the cubit handed to their callback and use the one they built, whose own type
 * carries methods such as login or send.
 */
function watch<S>(cubit: Cubit<S>, request: (cubit: Cubit<S>) => Promise<void>): Watched {
  return { seen: record(cubit), state: () => String(cubit.state), request: () => request(cubit) };
}

describe('a state holder whose request breaks outside the failure values', () => {
  // Each row holds a label, a factory and the expected printed state. The label is not free text:
  // the part before its dot must be the cubit's name as it appears in the log. The factory runs
  // inside the test, after console.log is replaced, so no cubit is built while the table is read.
  it.each<[string, () => Watched, string]>([
    [
      'LoginCubit.login',
      () => {
        const cubit = new LoginCubit(new LoginUseCase(auth()), new CheckPhoneUseCase(auth()));
        // The password contains the word secret too, so the log check also catches a line that
        // repeats the request's arguments.
        return watch(cubit, () => cubit.login(new AuthenticatingUser('01012345678', 'secret123')));
      },
      `LoginState.error(message: ${FALLBACK})`,
    ],
    [
      'LoginCubit.checkPhone',
      () => {
        const cubit = new LoginCubit(new LoginUseCase(auth()), new CheckPhoneUseCase(auth()));
        return watch(cubit, () => cubit.checkPhone('01012345678'));
      },
      `LoginState.error(message: ${FALLBACK})`,
    ],
    [
      'VerificationCubit.verifyOtp',
      () => {
        const cubit = new VerificationCubit(verification());
        return watch(cubit, () => cubit.verifyOtp('1234'));
      },
      `VerificationState.error(message: ${FALLBACK})`,
    ],
    [
      'VerificationCubit.verifyRecoveryCode',
      () => {
        const cubit = new VerificationCubit(verification());
        return watch(cubit, () => cubit.verifyRecoveryCode('01012345678', '1234'));
      },
      `VerificationState.error(message: ${FALLBACK})`,
    ],
    [
      'VerificationCubit.resendOtp',
      () => {
        const cubit = new VerificationCubit(verification());
        return watch(cubit, () => cubit.resendOtp());
      },
      `VerificationState.error(message: ${FALLBACK})`,
    ],
    [
      'EditPasswordCubit.changePassword',
      () => {
        const cubit = new EditPasswordCubit(new ChangePasswordUseCase(passwords()));
        return watch(cubit, () => cubit.changePassword('old-secret', 'new-secret'));
      },
      `PasswordRequestState.error(message: ${FALLBACK})`,
    ],
    [
      'ForgotPasswordCubit.forgotPassword',
      () => {
        const cubit = new ForgotPasswordCubit(new ForgotPasswordUseCase(passwords()));
        return watch(cubit, () => cubit.forgotPassword('01012345678'));
      },
      `PasswordRequestState.error(message: ${FALLBACK})`,
    ],
    [
      'ResetPasswordCubit.resetPassword',
      () => {
        const cubit = new ResetPasswordCubit(new ResetPasswordUseCase(passwords()));
        return watch(cubit, () => cubit.resetPassword('reset-token', 'new-secret'));
      },
      `PasswordRequestState.error(message: ${FALLBACK})`,
    ],
    [
      'DrawerCubit.logOut',
      () => {
        // The expected text repeats the state's own spelling, logeOutError with errorMsg, since
        // the match is exact.
        const cubit = new DrawerCubit(new LogoutUseCase(auth()));
        return watch(cubit, () => cubit.logOut());
      },
      `DrawerState.logeOutError(errorMsg: ${FALLBACK})`,
    ],
    [
      'RequirementsCubit.getStates',
      () => {
        const repository = broken<RequirementsRepository>();
        const cubit = new RequirementsCubit(
          new GetStatesUseCase(repository),
          new GetUserTypesUseCase(repository),
        );
        return watch(cubit, () => cubit.getStates());
      },
      `RequirementsState.error(message: ${FALLBACK})`,
    ],
    [
      'AddNewCaseCubit.addNewCase',
      () => {
        // This state prints its text under error, not message, so the expected string differs in
        // its label.
        const cubit = new AddNewCaseCubit(new AddNewCaseUseCase(broken<AddNewCaseRepository>()));
        return watch(cubit, () => cubit.addNewCase(fixtureCase()));
      },
      `AddNewCaseState.error(error: ${FALLBACK})`,
    ],
    [
      'VerificationCubit.confirmDonation',
      () => {
        const cubit = new VerificationCubit(verification());
        return watch(cubit, () => cubit.confirmDonation(7, '1234'));
      },
      `VerificationState.error(message: ${FALLBACK})`,
    ],
    [
      'AddBalanceCubit.send',
      () => {
        const cubit = new AddBalanceCubit(new RequestTopUpUseCase(broken<MoneyRepository>()));
        return watch(cubit, () => cubit.send(new TopUpRequest('5', 1, null)));
      },
      `AddBalanceState.error(message: ${FALLBACK})`,
    ],
    [
      'CreateNewDonationCubit.send',
      () => {
        const cubit = new CreateNewDonationCubit(new CreateDonationUseCase(broken<MoneyRepository>()));
        return watch(cubit, () => cubit.send(new DonationRequest('01155550000', '5', 'كاش', 'سلة غذائية')));
      },
      `CreateNewDonationState.error(message: ${FALLBACK})`,
    ],
    [
      'EditCaseCubit.updateCase',
      () => {
        // Editing ends in an AddNewCaseState, the same state family as adding a case. CaseUpdates
        // is the real class; the repository is what rejects.
        const cubit = new EditCaseCubit(new UpdateCaseUseCase(broken<CasesRepository>(), new CaseUpdates()));
        return watch(cubit, () => cubit.updateCase(1, fixtureCase()));
      },
      `AddNewCaseState.error(error: ${FALLBACK})`,
    ],
    [
      'CaseDetailsCubit.load',
      () => {
        const cubit = new CaseDetailsCubit(new GetCaseUseCase(broken<CasesRepository>()), new CaseUpdates());
        return watch(cubit, () => cubit.load(1));
      },
      `CaseDetailsState.error(message: ${FALLBACK})`,
    ],
    [
      'SearchCasesCubit.search',
      () => {
        // The error state keeps the query next to the message, so a search for أحمد must print
        // both.
        const cubit = new SearchCasesCubit(
          new SearchCasesUseCase(broken<CasesRepository>()),
          new CaseUpdates(),
        );
        return watch(cubit, () => cubit.search('أحمد'));
      },
      `SearchCasesState.error(query: أحمد, message: ${FALLBACK})`,
    ],
    // The dashboard shows its own fixed message for every failure it cannot name.
    [
      'DashboardCubit.getProviderBalance',
      () => {
        const cubit = dashboard();
        return watch(cubit, () => cubit.getProviderBalance());
      },
      'DashboardState.error(message: هناك خطب ما، من فضلك أعد المحاولة لاحقًا.)',
    ],
    [
      'DashboardCubit.getCases',
      () => {
        const cubit = dashboard();
        return watch(cubit, () => cubit.getCases());
      },
      'DashboardState.error(message: هناك خطب ما، من فضلك أعد المحاولة لاحقًا.)',
    ],
    [
      'DashboardCubit.getPreviousTransactions',
      () => {
        const cubit = dashboard();
        return watch(cubit, () => cubit.getPreviousTransactions());
      },
      'DashboardState.error(message: هناك خطب ما، من فضلك أعد المحاولة لاحقًا.)',
    ],
    // The session status has no error state: it keeps the one it has.
    [
      'AuthStatusCubit.checkAuthStatus',
      () => {
        // With its state unchanged this cubit may record nothing at all, which the upper bound of
        // two on seen allows.
        const cubit = new AuthStatusCubit(new AuthStatusUsecase(auth()));
        return watch(cubit, () => cubit.checkAuthStatus());
      },
      'AuthStatusState.unAuthenticated()',
    ],
  ])('%s settles in %s and logs one line without the secret', async (holder, make, last) => {
    // The spy is in place before make runs, so a line logged while the cubit is built would count
    // too. The empty implementation keeps the expected lines out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { seen, state, request } = make();
      // A rejection must end inside the cubit: a caller such as the reset page starts the request
      // with void, and an escaped one would go unhandled there.
      await expect(request()).resolves.toBeUndefined();
      expect(state()).toBe(last);
      // A loading state at most, then the end state.
      expect(seen.length).toBeLessThanOrEqual(2);
      // Exactly one, so the error is neither swallowed silently nor reported twice on its way up.
      expect(log).toHaveBeenCalledTimes(1);
      // The cubit's name and the error's type must both stand in the first argument. For the label
      // LoginCubit.checkPhone the split gives LoginCubit.
      const line = String(log.mock.calls[0]?.[0]);
      expect(line).toContain(holder.split('.')[0]);
      expect(line).toContain('StoreRefused');
      expect(line).not.toContain('secret');
    } finally {
      // Restored in finally, since a failed check would otherwise leave console.log mute for the
      // rows after it.
      log.mockRestore();
    }
  });
});
