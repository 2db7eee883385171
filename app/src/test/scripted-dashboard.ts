/*
 * Lets a test drive a real DashboardCubit by hand, choosing when its repository calls finish. Each
 * repository method logs its kind in one shared list and parks its promise's resolver in a queue
 * for that kind; the matching answer method takes the oldest resolver and calls it with a Result.
 * A call must therefore be waiting before it can be answered.
 */
import { Case } from '@/core/domain/entities/case';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';
import { GetCasesUseCase } from '@/features/home/core/domain/usecases/get-cases.usecase';
import { GetPreviousTransactionsUseCase } from '@/features/home/core/domain/usecases/get-previous-transactions.usecase';
import { GetProviderBalanceUseCase } from '@/features/home/core/domain/usecases/get-provider-balance.usecase';
import { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';

type Answer<T> = (result: Result<T>) => void;

/**
 * The repository under a real DashboardCubit: every call waits until the test answers it,
 * and the order of the calls is kept.
 */
export class ScriptedDashboardRepository extends DashboardRepository {
  readonly calls: Array<'cases' | 'transactions' | 'balance'> = [];
  /**
   * Separate queues let answers cross between kinds: with cases requested before balance, the
   * balance can still be answered first.
   */
  private readonly cases: Answer<readonly Case[]>[] = [];
  private readonly transactions: Answer<readonly PreviousTransactionsByDate[]>[] = [];
  private readonly balances: Answer<ProviderBalance>[] = [];

  viewCases(): Promise<Result<readonly Case[]>> {
    this.calls.push('cases');
    // Only `resolve` is kept, so a scripted failure arrives as a Result, not as a rejection.
    return new Promise((resolve) => this.cases.push(resolve));
  }

  getPreviousTransactions(): Promise<Result<readonly PreviousTransactionsByDate[]>> {
    this.calls.push('transactions');
    return new Promise((resolve) => this.transactions.push(resolve));
  }

  getProviderBalance(): Promise<Result<ProviderBalance>> {
    this.calls.push('balance');
    return new Promise((resolve) => this.balances.push(resolve));
  }

  answerBalance(result: Result<ProviderBalance>): void {
    const answer = this.balances.shift();
    // An answer is not stored for a later call: answering too early, or twice for one call, throws
    // here.
    if (!answer) throw new Error('No balance call is waiting');
    answer(result);
  }

  /** Answers the oldest waiting cases call. */
  answerCases(result: Result<readonly Case[]>): void {
    const answer = this.cases.shift();
    if (!answer) throw new Error('No cases call is waiting');
    answer(result);
  }

  answerTransactions(result: Result<readonly PreviousTransactionsByDate[]>): void {
    const answer = this.transactions.shift();
    if (!answer) throw new Error('No transactions call is waiting');
    answer(result);
  }
}

/**
 * The three use cases share one repository, so `calls` shows their order relative to each other.
 */
export function scriptedDashboard() {
  const repository = new ScriptedDashboardRepository();
  const cubit = new DashboardCubit(
    new GetProviderBalanceUseCase(repository),
    new GetPreviousTransactionsUseCase(repository),
    new GetCasesUseCase(repository),
  );
  return { repository, cubit };
}

/**
 * The default applies only when `id` is left out; an explicit null stays null.
 */
export const aCase = (name: string, id: number | null = 1) =>
  new Case({ id, name, phone: '1012345678', address: 'المنيا', income: '1500', familyMembers: '5' });

export const offline = () => Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.'));
