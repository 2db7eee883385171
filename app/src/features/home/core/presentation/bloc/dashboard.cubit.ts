import { ClientFailure, type Failure, GenericFailure, ServerFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecases/usecase';
import { devLog } from '@/core/platform/dev-log';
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
 * The dashboard's state, shared by the home content and the menu. Callers start the loads
 * without waiting; both may run at once and the state that arrives last wins.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor(
    // The home screen shows a fixed balance, so the balance is never fetched here.
    _getProviderBalance: GetProviderBalanceUseCase,
    private readonly getPreviousTransactionsUseCase: GetPreviousTransactionsUseCase,
    private readonly getCasesUseCase: GetCasesUseCase,
  ) {
    super(DashboardState.initial());
  }

  async getCases(): Promise<void> {
    this.emit(DashboardState.casesLoading());
    const result = await this.settle(() => this.getCasesUseCase.call(new NoParams()));
    this.emit(result.fold(_dashboardErrorStateFromApi, (cases) => DashboardState.casesLoaded(cases)));
  }

  async getPreviousTransactions(): Promise<void> {
    this.emit(DashboardState.loading());
    const result = await this.settle(() => this.getPreviousTransactionsUseCase.call(new NoParams()));
    this.emit(
      result.fold(_dashboardErrorStateFromApi, (groups) => DashboardState.previousTransactionsLoaded(groups)),
    );
  }

  /**
   * Runs a use case so that every load ends in a state: an error outside the failure values
   * (an unreadable stored user, a fault) becomes the fixed error instead of a spinner forever.
   */
  private async settle<V>(run: () => Promise<Result<V>>): Promise<Result<V>> {
    try {
      return await run();
    } catch (error) {
      devLog(`DashboardCubit: a load failed with ${error instanceof Error ? error.name : typeof error}`);
      return Result.failure(new GenericFailure(DASHBOARD_ERROR_MESSAGE));
    }
  }
}
