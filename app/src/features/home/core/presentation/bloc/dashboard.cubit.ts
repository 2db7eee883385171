import { ClientFailure, type Failure, ServerFailure } from '@/core/domain/failures/failure';
import { NoParams } from '@/core/domain/usecases/usecase';
import { Cubit } from '@/core/presentation/bloc/cubit';
import type { GetCasesUseCase } from '@/features/home/core/domain/usecases/get-cases.usecase';
import type { GetPreviousTransactionsUseCase } from '@/features/home/core/domain/usecases/get-previous-transactions.usecase';
import type { GetProviderBalanceUseCase } from '@/features/home/core/domain/usecases/get-provider-balance.usecase';
import { DashboardState } from './dashboard.state';

/** What the dashboard shows for every failure but a lost connection and an unlisted 5xx. */
export const DASHBOARD_ERROR_MESSAGE = 'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.';

/** Keeps the failure's own message only where it tells the user something they can act on. */
export function _dashboardErrorStateFromApi(failure: Failure): DashboardState {
  const fixed = () => DashboardState.error(DASHBOARD_ERROR_MESSAGE);
  if (failure instanceof ClientFailure) {
    return failure.maybeWhen({ networkError: (message) => DashboardState.error(message) }, fixed);
  }
  if (failure instanceof ServerFailure) {
    return failure.maybeWhen({ unknown: (message) => DashboardState.error(message) }, fixed);
  }
  return fixed();
}

/**
 * The dashboard shows its fixed message for every failure it cannot name (a generic one
 * included), so a load that breaks outside the failure values shows it too.
 */
const unexpectedError = () => DashboardState.error(DASHBOARD_ERROR_MESSAGE);

/**
 * The dashboard's state, shared by the home content and the menu. Callers start the loads
 * without waiting; both may run at once and the state that arrives last wins.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor(
    private readonly getProviderBalanceUseCase: GetProviderBalanceUseCase,
    private readonly getPreviousTransactionsUseCase: GetPreviousTransactionsUseCase,
    private readonly getCasesUseCase: GetCasesUseCase,
  ) {
    super(DashboardState.initial());
  }

  async getCases(): Promise<void> {
    this.emit(DashboardState.casesLoading());
    await this.run(
      () => this.getCasesUseCase.call(new NoParams()),
      (result) => result.fold(_dashboardErrorStateFromApi, (cases) => DashboardState.casesLoaded(cases)),
      unexpectedError,
    );
  }

  async getProviderBalance(): Promise<void> {
    await this.run(
      () => this.getProviderBalanceUseCase.call(new NoParams()),
      (result) =>
        result.fold(_dashboardErrorStateFromApi, (balance) => DashboardState.balanceLoaded(balance.balance)),
      unexpectedError,
    );
  }

  /** Everything the home screen shows, again: after a donation or a top-up. */
  async reloadAll(): Promise<void> {
    await Promise.all([this.getProviderBalance(), this.getPreviousTransactions(), this.getCases()]);
  }

  async getPreviousTransactions(): Promise<void> {
    this.emit(DashboardState.loading());
    await this.run(
      () => this.getPreviousTransactionsUseCase.call(new NoParams()),
      (result) =>
        result.fold(_dashboardErrorStateFromApi, (groups) =>
          DashboardState.previousTransactionsLoaded(groups),
        ),
      unexpectedError,
    );
  }
}
