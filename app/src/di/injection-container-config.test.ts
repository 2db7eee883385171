/*
 * Checks what initRegistry puts into the registry: which tokens it registers, in what order, with
 * what lifetime, and which class a lookup then gives. TABLE holds the expected rows, and a
 * registry subclass notes the actual ones while still passing them to the real implementation, so
 * one filled registry serves both the order check and the lookups. Each test fills a new registry
 * through fill, with a preferences store made for tests and a module that counts HTTP clients. The
 * later tests follow the object graph itself, to see that dependants share the instances they
 * should.
 */
import { AppConfig } from '@/core/app/app-config';
import { initialize } from '@/core/app/config-reader';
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
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { AppModule } from './app-module';
import { initRegistry } from './injection-container-config';
import { Registry, type Token } from './registry';

/**
 * These labels say which registration method was called, and they also steer the lookup test. That
 * test splits them in two: 'new per lookup' must give a different object the second time, the
 * other three the same one. What tells those three apart is the recorded label, so a row changed
 * from lazy to eager shows up in the order test, not in the lookup test.
 */
type Lifetime = 'lazy single' | 'new per lookup' | 'eager single' | 'pre-resolved async';

/** Records each registration as it is made, in order, with its lifetime. */
class RecordingRegistry extends Registry {
  /**
   * Filled by push, so the index is the order of the calls: rows[0] belongs to table row 1,
   * rows[67] to row 68. One call must add one entry. If a base method reached another of the four
   * overridden methods through `this`, that override would add a second entry and shift the rows
   * after it.
   */
  readonly rows: [Token<unknown>, Lifetime][] = [];

  /**
   * The producer goes on to the base class unchanged, so the registry under test behaves like a
   * plain one. The default for options covers calls that leave it out, as those in initRegistry
   * do.
   */
  override lazySingleton<T>(key: Token<T>, produce: (r: Registry) => T, options = {}): void {
    this.rows.push([key, 'lazy single']);
    super.lazySingleton(key, produce, options);
  }
  /**
   * Kept apart from lazySingleton because the calls look alike to a reader: swapping the two
   * methods for a row still compiles, yet turns a shared object into a new one per lookup. The
   * label recorded here makes such a swap fail the order test.
   */
  override factory<T>(key: Token<T>, produce: (r: Registry) => T, options = {}): void {
    this.rows.push([key, 'new per lookup']);
    super.factory(key, produce, options);
  }
  /**
   * Used by rows 10 to 12. The entry is made before the base method is called, so it stands ahead
   * of anything that building the object might register, and it is there even if the producer
   * throws.
   */
  override singleton<T>(key: Token<T>, produce: (r: Registry) => T, options = {}): void {
    this.rows.push([key, 'eager single']);
    super.singleton(key, produce, options);
  }
  /**
   * Used by row 6 alone. The entry is pushed before the first await, so it takes its place by the
   * time of the call, not by when the store is ready.
   */
  override async singletonAsync<T>(key: Token<T>, produce: (r: Registry) => Promise<T>, options = {}) {
    this.rows.push([key, 'pre-resolved async']);
    // Without this await the returned promise would settle too early and a failed opening would
    // not reach initRegistry. Row 10 depends on the wait: it fetches PreferencesStore with a plain
    // synchronous get while the registry is still being filled.
    await super.singletonAsync(key, produce, options);
  }
}

/** The registry's filling order, for the rows built so far: number, token, lifetime, class produced. */
// biome-ignore lint/suspicious/noExplicitAny: the produced classes have various constructors.
const TABLE: [number, Token<unknown>, Lifetime, abstract new (...args: any[]) => unknown][] = [
  [1, AppConfig, 'lazy single', AppConfig],
  [2, HttpClient, 'lazy single', HttpClient],
  [3, RequirementsApiService, 'new per lookup', RequirementsApiService],
  [4, RequirementsRemoteDataSource, 'lazy single', RequirementsRemoteDataSourceImpl],
  [5, RequirementsRepository, 'lazy single', RequirementsRepositoryImpl],
  [6, PreferencesStore, 'pre-resolved async', FakePreferencesStore],
  [7, AddNewCaseAPIService, 'lazy single', AddNewCaseAPIService],
  [8, AddNewCaseDataSource, 'lazy single', AddNewCaseDataSourceImpl],
  [9, AuthApiService, 'lazy single', AuthApiService],
  [10, AuthLocalDataSource, 'eager single', AuthLocalDataSourceImpl],
  [11, AuthRemoteDataSource, 'eager single', AuthRemoteDataSourceImpl],
  [12, AuthRepository, 'eager single', AuthRepositoryImpl],
  [13, AuthStatusUsecase, 'new per lookup', AuthStatusUsecase],
  [14, CheckPhoneUseCase, 'new per lookup', CheckPhoneUseCase],
  [15, DashboardApiService, 'lazy single', DashboardApiService],
  [16, GetStatesUseCase, 'lazy single', GetStatesUseCase],
  [17, GetUserTypesUseCase, 'lazy single', GetUserTypesUseCase],
  [18, LoginUseCase, 'new per lookup', LoginUseCase],
  [19, LogoutUseCase, 'new per lookup', LogoutUseCase],
  [20, RegisterUseCase, 'lazy single', RegisterUseCase],
  [21, RequirementsCubit, 'new per lookup', RequirementsCubit],
  [22, VerifyOtpUseCase, 'lazy single', VerifyOtpUseCase],
  [23, AddNewCaseRepository, 'lazy single', AddNewCaseRepositoryImpl],
  [24, AddNewCaseUseCase, 'new per lookup', AddNewCaseUseCase],
  [25, AuthStatusCubit, 'lazy single', AuthStatusCubit],
  [26, DashBoardRemoteDataSourceImpl, 'new per lookup', DashBoardRemoteDataSourceImpl],
  [27, DashboardRepository, 'lazy single', DashboardRepositoryImpl],
  [28, DrawerCubit, 'new per lookup', DrawerCubit],
  [29, GetCasesUseCase, 'new per lookup', GetCasesUseCase],
  [30, GetPreviousTransactionsUseCase, 'new per lookup', GetPreviousTransactionsUseCase],
  [31, GetProviderBalanceUseCase, 'new per lookup', GetProviderBalanceUseCase],
  [32, LoginCubit, 'new per lookup', LoginCubit],
  [33, RegisterCubit, 'new per lookup', RegisterCubit],
  [34, VerificationCubit, 'new per lookup', VerificationCubit],
  [35, AddNewCaseCubit, 'new per lookup', AddNewCaseCubit],
  [36, DashboardCubit, 'new per lookup', DashboardCubit],
  [37, PasswordApiService, 'lazy single', PasswordApiService],
  [38, PasswordRemoteDataSource, 'lazy single', PasswordRemoteDataSourceImpl],
  [39, PasswordRepository, 'lazy single', PasswordRepositoryImpl],
  [40, ChangePasswordUseCase, 'new per lookup', ChangePasswordUseCase],
  [41, ForgotPasswordUseCase, 'new per lookup', ForgotPasswordUseCase],
  [42, VerifyRecoveryCodeUseCase, 'new per lookup', VerifyRecoveryCodeUseCase],
  [43, ResetPasswordUseCase, 'new per lookup', ResetPasswordUseCase],
  [44, ResendOtpUseCase, 'new per lookup', ResendOtpUseCase],
  [45, EditPasswordCubit, 'new per lookup', EditPasswordCubit],
  [46, ForgotPasswordCubit, 'new per lookup', ForgotPasswordCubit],
  [47, ResetPasswordCubit, 'new per lookup', ResetPasswordCubit],
  [48, OutboxStore, 'lazy single', PreferencesOutboxStore],
  [49, CaseOutbox, 'lazy single', CaseOutbox],
  [50, MoneyApiService, 'lazy single', MoneyApiService],
  [51, MoneyRemoteDataSource, 'lazy single', MoneyRemoteDataSourceImpl],
  [52, MoneyRepository, 'lazy single', MoneyRepositoryImpl],
  [53, RequestTopUpUseCase, 'new per lookup', RequestTopUpUseCase],
  [54, CreateDonationUseCase, 'new per lookup', CreateDonationUseCase],
  [55, ConfirmDonationUseCase, 'new per lookup', ConfirmDonationUseCase],
  [56, ResendDonationCodeUseCase, 'new per lookup', ResendDonationCodeUseCase],
  [57, AddBalanceCubit, 'new per lookup', AddBalanceCubit],
  [58, CreateNewDonationCubit, 'new per lookup', CreateNewDonationCubit],
  [59, CaseUpdates, 'lazy single', CaseUpdates],
  [60, CasesApiService, 'lazy single', CasesApiService],
  [61, CasesRemoteDataSource, 'lazy single', CasesRemoteDataSourceImpl],
  [62, CasesRepository, 'lazy single', CasesRepositoryImpl],
  [63, SearchCasesUseCase, 'new per lookup', SearchCasesUseCase],
  [64, GetCaseUseCase, 'new per lookup', GetCaseUseCase],
  [65, UpdateCaseUseCase, 'new per lookup', UpdateCaseUseCase],
  [66, SearchCasesCubit, 'new per lookup', SearchCasesCubit],
  [67, CaseDetailsCubit, 'new per lookup', CaseDetailsCubit],
  [68, EditCaseCubit, 'new per lookup', EditCaseCubit],
];

/**
 * Turns a token into text for comparing and for readable failures: the class HttpClient becomes
 * "HttpClient", and a token without a name falls back to its string form. The `in` operator throws
 * on a primitive, so tokens have to be objects or classes. Two tokens of the same name would look
 * alike in the order test.
 */
const nameOf = (key: Token<unknown>) => ('name' in key ? key.name : String(key));

/**
 * Row 2 calls httpClient when it builds the shared HttpClient, so the counter shows how often that
 * row's producer has run. It does not count lookups of a client that already exists.
 */
class CountingAppModule extends AppModule {
  /**
   * Belongs to one module, and fill makes a new module each time, so a test starts from zero and
   * sees just its own filling and lookups.
   */
  clients = 0;
  override httpClient(registry: Registry): HttpClient {
    this.clients += 1;
    // Delegates to the real method, so a true HttpClient is built and row 2 passes its class
    // check. That method looks up AppConfig in the given registry, which is why row 1 has to be
    // registered by then.
    return super.httpClient(registry);
  }
}

/**
 * Gives each caller its own registry, module and store, so an instance cached by one test cannot
 * make another pass. The module is returned too, because its counter is not reachable through the
 * registry.
 */
async function fill() {
  // Awaited first because filling already needs the base URL: row 11 looks up row 9, row 9 looks
  // up row 2, and httpClient then asks AppConfig, row 1, for baseUrl.
  await initialize(async () => ({ baseUrl: 'http://127.0.0.1:9' }));
  // The empty transport overrides nothing, so the cookies set in httpClient stay. The second
  // argument replaces the default opener of the preferences store. It is a function, called when
  // row 6 is registered, and it has to be async because the module promises a Promise.
  const appModule = new CountingAppModule({}, async () => new FakePreferencesStore());
  const registry = await initRegistry(new RecordingRegistry(), appModule);
  // The cast holds because initRegistry returns the very registry it was given; its return type
  // merely names the base class, which has no rows.
  return { registry: registry as RecordingRegistry, appModule };
}

describe('the registry rows', () => {
  // Guards the order as well as the content, since toEqual on arrays fails on a missing, extra or
  // swapped entry.
  it('are made in the order of the table, each with its lifetime', async () => {
    const { registry } = await fill();
    // Both sides become strings such as "PreferencesStore: pre-resolved async" for row 6. The
    // number in the table is left out of the comparison, so a misnumbered row would still pass
    // here; the position in the array is what counts.
    expect(registry.rows.map(([key, lifetime]) => `${nameOf(key)}: ${lifetime}`)).toEqual(
      TABLE.map(([, key, lifetime]) => `${nameOf(key)}: ${lifetime}`),
    );
  });

  // Each table row becomes a test of its own, its four values spread over the parameters. The
  // number is there for the title, hence the underscore.
  it.each(TABLE)('row %i resolves %p to its class', async (_n, key, lifetime, produced) => {
    const { registry } = await fill();
    // For a lazy row or a factory this lookup runs the producer, and with it the chain of lookups
    // below. Row 23, for example, needs CaseOutbox from row 49, which works because filling has
    // finished. A dependency that was not registered would surface here.
    const first = registry.get(key);
    // Matters most where token and class differ: AuthRepository, row 12, is the key, but the
    // object must be an AuthRepositoryImpl.
    expect(first).toBeInstanceOf(produced);
    // toBe compares identity, not content, so two equal but separate objects count as different.
    // Any label other than 'new per lookup' falls to the else branch and must give the same object
    // again.
    if (lifetime === 'new per lookup') expect(registry.get(key)).not.toBe(first);
    else expect(registry.get(key)).toBe(first);
  });

  it('builds the eager rows while filling, and with them the HTTP client, once', async () => {
    const { registry, appModule } = await fill();
    // No lookup has been made by the test yet, so the one client comes from filling: eager row 11
    // pulled in rows 9 and 2. Were rows 10 to 12 lazy, the count would be 0 here.
    expect(appModule.clients).toBe(1);
    registry.get(AuthRepository);
    registry.get(AuthApiService);
    // Still 1, because AuthRepository is shared and AuthApiService was already built for row 11. A
    // count of 2 would mean the HttpClient had been built again.
    expect(appModule.clients).toBe(1);
  });

  it('builds the reference lists on the one repository, the HTTP client below a new API service each time', async () => {
    const { registry } = await fill();
    const repository = registry.get(RequirementsRepository);
    // The cast to a common token type lets one loop handle two classes with different result
    // types.
    for (const useCase of [GetStatesUseCase, GetUserTypesUseCase] as Token<unknown>[]) {
      // Reads the field by its name through a cast, which the type checker does not verify against
      // the class. Renaming `repository` in a use case compiles, but gives undefined here and
      // fails the test.
      expect((registry.get(useCase) as { repository: unknown }).repository).toBe(repository);
    }
    const api = registry.get(RequirementsApiService) as unknown as { client: unknown };
    // The service is a factory product, new on each lookup, while its client must be the shared
    // one. A fresh service thus costs no second HTTP client.
    expect(api.client).toBe(registry.get(HttpClient));
    // Looking up the cubit builds it on rows 16 and 17, and its state is read at once, so this
    // also shows that it starts out in the initial state.
    expect(registry.get(RequirementsCubit).state.toString()).toBe('RequirementsState.initial()');
  });

  it('gives the use cases the one repository', async () => {
    const { registry } = await fill();
    const repository = registry.get(AuthRepository);
    // The list mixes lifetimes on purpose of the check: RegisterUseCase and VerifyOtpUseCase are
    // shared, the other four are new per lookup. The repository below them has to be the same one
    // in either case.
    const useCases: Token<unknown>[] = [
      AuthStatusUsecase,
      LoginUseCase,
      CheckPhoneUseCase,
      LogoutUseCase,
      RegisterUseCase,
      VerifyOtpUseCase,
    ];
    for (const useCase of useCases) {
      expect((registry.get(useCase) as { repository: unknown }).repository).toBe(repository);
    }
  });
});
