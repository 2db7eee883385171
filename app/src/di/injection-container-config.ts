/*
 * Wires the app's objects together by storing a producer for each token; a producer fetches its
 * own dependencies from the registry when it runs. Control goes from cubits to use cases,
 * repositories, data sources and API services, and the API services take the one HttpClient. Order
 * binds the rows that run during filling: row 6 is awaited, then rows 10 to 12 are built and draw
 * in rows 9, 2 and 1. Lazy rows and factories may name later rows, as row 23 does with row 49,
 * provided nobody looks them up before filling ends.
 */
import { AppConfig } from '@/core/app/app-config';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { HttpClient } from '@/core/data/http/http-client';
import { CaseOutbox } from '@/core/outbox/case-outbox';
import { OutboxStore, PreferencesOutboxStore } from '@/core/outbox/outbox-store';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AddBalanceCubit } from '@/features/add-balance/presentation/cubit/add-balance.cubit';
import { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AuthLocalDataSourceImpl } from '@/features/auth/core/data/datasources/auth-local-data-source-impl';
import { AuthRemoteDataSource } from '@/features/auth/core/data/datasources/auth-remote-data-source';
import { AuthRemoteDataSourceImpl } from '@/features/auth/core/data/datasources/auth-remote-data-source-impl';
import { AuthRepositoryImpl } from '@/features/auth/core/data/repositories/auth.repository-impl';
import { AuthApiService } from '@/features/auth/core/data/services/auth-api-service';
import { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';
import { AuthStatusUsecase } from '@/features/auth/core/domain/usecases/auth-status.usecase';
import { CheckPhoneUseCase } from '@/features/auth/core/domain/usecases/check-phone.usecase';
import { LoginUseCase } from '@/features/auth/core/domain/usecases/login.usecase';
import { LogoutUseCase } from '@/features/auth/core/domain/usecases/logout.usecase';
import { RegisterUseCase } from '@/features/auth/core/domain/usecases/register.usecase';
import { ResendOtpUseCase } from '@/features/auth/core/domain/usecases/resend-otp.usecase';
import { VerifyOtpUseCase } from '@/features/auth/core/domain/usecases/verify-otp.usecase';
import { AuthStatusCubit } from '@/features/auth/core/presentation/bloc/auth-status.cubit';
import { LoginCubit } from '@/features/auth/login/presentation/bloc/login.cubit';
import { RegisterCubit } from '@/features/auth/register/presentation/cubit/register.cubit';
import { VerificationCubit } from '@/features/auth/verification/presentation/cubit/verification.cubit';
import { CreateNewDonationCubit } from '@/features/create-new-donation/presentation/cubit/create-new-donation.cubit';
import { CaseDetailsCubit } from '@/features/home/case-details/presentation/cubit/case-details.cubit';
import { CasesRemoteDataSource } from '@/features/home/core/data/datasources/cases-remote-data-source';
import { CasesRemoteDataSourceImpl } from '@/features/home/core/data/datasources/cases-remote-data-source-impl';
import { DashBoardRemoteDataSourceImpl } from '@/features/home/core/data/datasources/dashboard-remote-data-source-impl';
import { CasesRepositoryImpl } from '@/features/home/core/data/repositories/cases.repository-impl';
import { DashboardRepositoryImpl } from '@/features/home/core/data/repositories/dashboard.repository-impl';
import { CasesApiService } from '@/features/home/core/data/services/cases-api-service';
import { DashboardApiService } from '@/features/home/core/data/services/dashboard-api-service';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';
import { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';
import { GetCaseUseCase } from '@/features/home/core/domain/usecases/get-case.usecase';
import { GetCasesUseCase } from '@/features/home/core/domain/usecases/get-cases.usecase';
import { GetPreviousTransactionsUseCase } from '@/features/home/core/domain/usecases/get-previous-transactions.usecase';
import { GetProviderBalanceUseCase } from '@/features/home/core/domain/usecases/get-provider-balance.usecase';
import { SearchCasesUseCase } from '@/features/home/core/domain/usecases/search-cases.usecase';
import { UpdateCaseUseCase } from '@/features/home/core/domain/usecases/update-case.usecase';
import { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';
import { DrawerCubit } from '@/features/home/core/presentation/drawer-bloc/drawer.cubit';
import { SearchCasesCubit } from '@/features/home/previous-transactions/search/presentation/cubit/search-cases.cubit';
import { MoneyRemoteDataSource } from '@/features/money/data/datasources/money-remote-data-source';
import { MoneyRemoteDataSourceImpl } from '@/features/money/data/datasources/money-remote-data-source-impl';
import { MoneyRepositoryImpl } from '@/features/money/data/repositories/money.repository-impl';
import { MoneyApiService } from '@/features/money/data/services/money-api-service';
import { MoneyRepository } from '@/features/money/domain/repositories/money.repository';
import {
  ConfirmDonationUseCase,
  CreateDonationUseCase,
  RequestTopUpUseCase,
  ResendDonationCodeUseCase,
} from '@/features/money/domain/usecases/money.usecases';
import { AddNewCaseDataSource } from '@/features/new-person-case/data/datasources/add-new-case-data-source';
import { AddNewCaseDataSourceImpl } from '@/features/new-person-case/data/datasources/add-new-case-data-source-impl';
import { caseOutboxSender } from '@/features/new-person-case/data/datasources/case-outbox-sender';
import { AddNewCaseRepositoryImpl } from '@/features/new-person-case/data/repositories/add-new-case.repository-impl';
import { AddNewCaseAPIService } from '@/features/new-person-case/data/services/add-new-case-api-service';
import { AddNewCaseRepository } from '@/features/new-person-case/domain/repositories/add-new-case.repository';
import { AddNewCaseUseCase } from '@/features/new-person-case/domain/usecases/add-new-case.usecase';
import { AddNewCaseCubit } from '@/features/new-person-case/presentation/cubit/add-new-case.cubit';
import { EditCaseCubit } from '@/features/new-person-case/presentation/cubit/edit-case.cubit';
import { RequirementsRemoteDataSource } from '@/features/requirements/data/datasources/requirements-remote-data-source';
import { RequirementsRemoteDataSourceImpl } from '@/features/requirements/data/datasources/requirements-remote-data-source-impl';
import { RequirementsRepositoryImpl } from '@/features/requirements/data/repositories/requirements.repository-impl';
import { RequirementsApiService } from '@/features/requirements/data/services/requirements-api-service';
import { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';
import { GetStatesUseCase } from '@/features/requirements/domain/usecases/get-states.usecase';
import { GetUserTypesUseCase } from '@/features/requirements/domain/usecases/get-user-types.usecase';
import { RequirementsCubit } from '@/features/requirements/presentation/cubit/requirements.cubit';
import { PasswordRemoteDataSource } from '@/features/set-passwords/data/datasources/password-remote-data-source';
import { PasswordRemoteDataSourceImpl } from '@/features/set-passwords/data/datasources/password-remote-data-source-impl';
import { PasswordRepositoryImpl } from '@/features/set-passwords/data/repositories/password.repository-impl';
import { PasswordApiService } from '@/features/set-passwords/data/services/password-api-service';
import { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';
import { ChangePasswordUseCase } from '@/features/set-passwords/domain/usecases/change-password.usecase';
import { ForgotPasswordUseCase } from '@/features/set-passwords/domain/usecases/forgot-password.usecase';
import { ResetPasswordUseCase } from '@/features/set-passwords/domain/usecases/reset-password.usecase';
import { VerifyRecoveryCodeUseCase } from '@/features/set-passwords/domain/usecases/verify-recovery-code.usecase';
import { EditPasswordCubit } from '@/features/set-passwords/presentation/cubit/edit-password.cubit';
import { ForgotPasswordCubit } from '@/features/set-passwords/presentation/cubit/forgot-password.cubit';
import { ResetPasswordCubit } from '@/features/set-passwords/presentation/cubit/reset-password.cubit';
import { AppModule } from './app-module';
import type { Registry } from './registry';
import { registrySignedInUser } from './signed-in-user';

/**
 * Fills the registry in its fixed order. Rows are numbered; each feature inserts its rows
 * at their numbers. Only rows 10-12 are eager, so they must follow the rows they use.
 */
export async function initRegistry(
  registry: Registry,
  appModule: AppModule = new AppModule(),
): Promise<Registry> {
  // 1
  registry.lazySingleton(AppConfig, () => new AppConfig());
  // 2
  registry.lazySingleton(HttpClient, (r) => appModule.httpClient(r));
  // 3
  registry.factory(RequirementsApiService, (r) => new RequirementsApiService(r.get(HttpClient)));
  // 4
  registry.lazySingleton(
    RequirementsRemoteDataSource,
    (r) => new RequirementsRemoteDataSourceImpl(r.get(RequirementsApiService)),
  );
  // 5
  registry.lazySingleton(
    RequirementsRepository,
    (r) => new RequirementsRepositoryImpl(r.get(RequirementsRemoteDataSource)),
  );
  // 6
  await registry.singletonAsync(PreferencesStore, () => appModule.prefs());
  // 7
  registry.lazySingleton(AddNewCaseAPIService, (r) => new AddNewCaseAPIService(r.get(HttpClient)));
  // 8
  registry.lazySingleton(
    AddNewCaseDataSource,
    (r) => new AddNewCaseDataSourceImpl(r.get(AddNewCaseAPIService)),
  );
  // 9
  registry.lazySingleton(AuthApiService, (r) => new AuthApiService(r.get(HttpClient)));
  // 10
  registry.singleton(AuthLocalDataSource, (r) => new AuthLocalDataSourceImpl(r.get(PreferencesStore)));
  // 11
  registry.singleton(AuthRemoteDataSource, (r) => new AuthRemoteDataSourceImpl(r.get(AuthApiService)));
  // 12
  registry.singleton(
    AuthRepository,
    (r) =>
      new AuthRepositoryImpl(
        r.get(AuthLocalDataSource),
        r.get(AuthRemoteDataSource),
        registrySignedInUser(r),
      ),
  );
  // 13
  registry.factory(AuthStatusUsecase, (r) => new AuthStatusUsecase(r.get(AuthRepository)));
  // 14
  registry.factory(CheckPhoneUseCase, (r) => new CheckPhoneUseCase(r.get(AuthRepository)));
  // 15
  registry.lazySingleton(DashboardApiService, (r) => new DashboardApiService(r.get(HttpClient)));
  // 16
  registry.lazySingleton(GetStatesUseCase, (r) => new GetStatesUseCase(r.get(RequirementsRepository)));
  // 17
  registry.lazySingleton(GetUserTypesUseCase, (r) => new GetUserTypesUseCase(r.get(RequirementsRepository)));
  // 18
  registry.factory(LoginUseCase, (r) => new LoginUseCase(r.get(AuthRepository)));
  // 19
  registry.factory(LogoutUseCase, (r) => new LogoutUseCase(r.get(AuthRepository)));
  // 20
  registry.lazySingleton(RegisterUseCase, (r) => new RegisterUseCase(r.get(AuthRepository)));
  // 21
  registry.factory(
    RequirementsCubit,
    (r) => new RequirementsCubit(r.get(GetStatesUseCase), r.get(GetUserTypesUseCase)),
  );
  // 22
  registry.lazySingleton(VerifyOtpUseCase, (r) => new VerifyOtpUseCase(r.get(AuthRepository)));
  // 23
  registry.lazySingleton(
    AddNewCaseRepository,
    (r) =>
      new AddNewCaseRepositoryImpl(
        r.get(AddNewCaseDataSource),
        r.get(AuthLocalDataSource),
        r.get(CaseOutbox),
      ),
  );
  // 24
  registry.factory(AddNewCaseUseCase, (r) => new AddNewCaseUseCase(r.get(AddNewCaseRepository)));
  // 25
  registry.lazySingleton(AuthStatusCubit, (r) => new AuthStatusCubit(r.get(AuthStatusUsecase)));
  // 26
  registry.factory(
    DashBoardRemoteDataSourceImpl,
    (r) => new DashBoardRemoteDataSourceImpl(r.get(DashboardApiService), r.get(AppConfig).sessionId),
  );
  // 27
  registry.lazySingleton(
    DashboardRepository,
    (r) => new DashboardRepositoryImpl(r.get(DashBoardRemoteDataSourceImpl), r.get(AuthLocalDataSource)),
  );
  // 28
  registry.factory(DrawerCubit, (r) => new DrawerCubit(r.get(LogoutUseCase)));
  // 29
  registry.factory(GetCasesUseCase, (r) => new GetCasesUseCase(r.get(DashboardRepository)));
  // 30
  registry.factory(
    GetPreviousTransactionsUseCase,
    (r) => new GetPreviousTransactionsUseCase(r.get(DashboardRepository)),
  );
  // 31
  registry.factory(
    GetProviderBalanceUseCase,
    (r) => new GetProviderBalanceUseCase(r.get(DashboardRepository)),
  );
  // 32
  registry.factory(LoginCubit, (r) => new LoginCubit(r.get(LoginUseCase), r.get(CheckPhoneUseCase)));
  // 33
  registry.factory(RegisterCubit, (r) => new RegisterCubit(r.get(RegisterUseCase)));
  // 34
  registry.factory(
    VerificationCubit,
    (r) =>
      new VerificationCubit({
        verifyOtp: r.get(VerifyOtpUseCase),
        resendOtp: r.get(ResendOtpUseCase),
        verifyRecoveryCode: r.get(VerifyRecoveryCodeUseCase),
        forgotPassword: r.get(ForgotPasswordUseCase),
        confirmDonation: r.get(ConfirmDonationUseCase),
        resendDonationCode: r.get(ResendDonationCodeUseCase),
      }),
  );
  // 35
  registry.factory(AddNewCaseCubit, (r) => new AddNewCaseCubit(r.get(AddNewCaseUseCase)));
  // 36
  registry.factory(
    DashboardCubit,
    (r) =>
      new DashboardCubit(
        r.get(GetProviderBalanceUseCase),
        r.get(GetPreviousTransactionsUseCase),
        r.get(GetCasesUseCase),
      ),
  );
  // 37
  registry.lazySingleton(PasswordApiService, (r) => new PasswordApiService(r.get(HttpClient)));
  // 38
  registry.lazySingleton(
    PasswordRemoteDataSource,
    (r) => new PasswordRemoteDataSourceImpl(r.get(PasswordApiService)),
  );
  // 39
  registry.lazySingleton(
    PasswordRepository,
    (r) => new PasswordRepositoryImpl(r.get(AuthLocalDataSource), r.get(PasswordRemoteDataSource)),
  );
  // 40
  registry.factory(ChangePasswordUseCase, (r) => new ChangePasswordUseCase(r.get(PasswordRepository)));
  // 41
  registry.factory(ForgotPasswordUseCase, (r) => new ForgotPasswordUseCase(r.get(PasswordRepository)));
  // 42
  registry.factory(
    VerifyRecoveryCodeUseCase,
    (r) => new VerifyRecoveryCodeUseCase(r.get(PasswordRepository)),
  );
  // 43
  registry.factory(ResetPasswordUseCase, (r) => new ResetPasswordUseCase(r.get(PasswordRepository)));
  // 44
  registry.factory(ResendOtpUseCase, (r) => new ResendOtpUseCase(r.get(AuthRepository)));
  // 45
  registry.factory(EditPasswordCubit, (r) => new EditPasswordCubit(r.get(ChangePasswordUseCase)));
  // 46
  registry.factory(ForgotPasswordCubit, (r) => new ForgotPasswordCubit(r.get(ForgotPasswordUseCase)));
  // 47
  registry.factory(ResetPasswordCubit, (r) => new ResetPasswordCubit(r.get(ResetPasswordUseCase)));
  // 48
  registry.lazySingleton(OutboxStore, (r) => new PreferencesOutboxStore(r.get(PreferencesStore)));
  // 49
  registry.lazySingleton(CaseOutbox, (r) => {
    // Fetched once, when the outbox is first looked up, and then held by the function below. Row
    // 10 is a singleton, so this is the same data source that AuthRepository, row 12, works on,
    // not a second one with a view of its own. The lookup runs in a lazy producer, normally
    // through row 23, long after row 10 was built. What is held is the source, not the user:
    // reading the user here would tie the outbox to whoever was signed in when it was built.
    const local = r.get(AuthLocalDataSource);
    // The outbox gets its storage from row 48, which sits on the preferences store opened in row
    // 6, and a sender on the same AddNewCaseAPIService that row 8 uses. The third argument is a
    // function, not a value, so the account is looked up whenever the outbox calls it. If user A
    // is signed in at one call and user B at a later one, the second call can answer for B without
    // the outbox being rebuilt. Passing a ready object instead would freeze the first answer for
    // as long as this shared instance lives.
    return new CaseOutbox(r.get(OutboxStore), caseOutboxSender(r.get(AddNewCaseAPIService)), async () => {
      // Null stands for no user, as the check two steps down shows. The id and the token are both
      // taken from this single read, so one result cannot pair the id of one account with the
      // token of another, even if the user changes between two calls. A rejection is not caught
      // here: it passes to the caller of this function and is something other than the null that
      // means there is no account to send for.
      const user = await local.currentUser();
      // With no user, the optional chaining hands over undefined, so this step needs no branch of
      // its own. The helper may answer null, which is why its result is tested below along with
      // the user. The other rows leave credentials out of their wiring; here the finished value is
      // handed to the outbox together with the id it belongs to.
      const authorization = bearerAuthorization(user?.token);
      // Gives either a complete pair or null, never half of one. No user gives null; a user whose
      // token yields no authorization also gives null; a user with id 7 and a usable token gives
      // providerId 7 with that token's authorization. The user is tested first, and that test is
      // also what allows user.id to be read in the last branch. Both tests are strict comparisons
      // with null, so an empty but non-null authorization would count as present.
      return user === null || authorization === null ? null : { providerId: user.id, authorization };
    });
  });
  // 50
  registry.lazySingleton(MoneyApiService, (r) => new MoneyApiService(r.get(HttpClient)));
  // 51
  registry.lazySingleton(MoneyRemoteDataSource, (r) => new MoneyRemoteDataSourceImpl(r.get(MoneyApiService)));
  // 52: one instance, so that a request sent again keeps its idempotency key.
  registry.lazySingleton(
    MoneyRepository,
    (r) => new MoneyRepositoryImpl(r.get(MoneyRemoteDataSource), r.get(AuthLocalDataSource)),
  );
  // 53
  registry.factory(RequestTopUpUseCase, (r) => new RequestTopUpUseCase(r.get(MoneyRepository)));
  // 54
  registry.factory(CreateDonationUseCase, (r) => new CreateDonationUseCase(r.get(MoneyRepository)));
  // 55
  registry.factory(ConfirmDonationUseCase, (r) => new ConfirmDonationUseCase(r.get(MoneyRepository)));
  // 56
  registry.factory(ResendDonationCodeUseCase, (r) => new ResendDonationCodeUseCase(r.get(MoneyRepository)));
  // 57
  registry.factory(AddBalanceCubit, (r) => new AddBalanceCubit(r.get(RequestTopUpUseCase)));
  // 58
  registry.factory(CreateNewDonationCubit, (r) => new CreateNewDonationCubit(r.get(CreateDonationUseCase)));
  // 59
  registry.lazySingleton(CaseUpdates, () => new CaseUpdates());
  // 60
  registry.lazySingleton(CasesApiService, (r) => new CasesApiService(r.get(HttpClient)));
  // 61
  registry.lazySingleton(CasesRemoteDataSource, (r) => new CasesRemoteDataSourceImpl(r.get(CasesApiService)));
  // 62
  registry.lazySingleton(
    CasesRepository,
    (r) => new CasesRepositoryImpl(r.get(CasesRemoteDataSource), r.get(AuthLocalDataSource)),
  );
  // 63
  registry.factory(SearchCasesUseCase, (r) => new SearchCasesUseCase(r.get(CasesRepository)));
  // 64
  registry.factory(GetCaseUseCase, (r) => new GetCaseUseCase(r.get(CasesRepository)));
  // 65
  registry.factory(
    UpdateCaseUseCase,
    (r) => new UpdateCaseUseCase(r.get(CasesRepository), r.get(CaseUpdates)),
  );
  // 66
  registry.factory(
    SearchCasesCubit,
    (r) => new SearchCasesCubit(r.get(SearchCasesUseCase), r.get(CaseUpdates)),
  );
  // 67
  registry.factory(CaseDetailsCubit, (r) => new CaseDetailsCubit(r.get(GetCaseUseCase), r.get(CaseUpdates)));
  // 68
  registry.factory(EditCaseCubit, (r) => new EditCaseCubit(r.get(UpdateCaseUseCase)));
  // The same object that came in, now with rows 6 and 10 to 12 built and the others built only as
  // far as those needed them. If opening the preferences rejects, the promise rejects too and the
  // rows from 7 on are not registered, so such a registry must not be used. When changing a
  // lifetime, look at who shares the object: rows 65, 66 and 67 are new per lookup and have
  // CaseUpdates, row 59, in common only because that row is single. A new or moved row also needs
  // its place in the test's table.
  return registry;
}
