/*
 * Loads one case by id and keeps it in step with corrections made elsewhere. Two sources feed the
 * state: `load`, and a subscription that lasts from construction to `close`.
 */
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { GetCaseParams, type GetCaseUseCase } from '@/features/home/core/domain/usecases/get-case.usecase';
import { CaseDetailsState } from './case-details.state';

/** One case read from the server; a correction of it shows at once. */
export class CaseDetailsCubit extends Cubit<CaseDetailsState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly getCaseUseCase: GetCaseUseCase,
    updates: CaseUpdates,
  ) {
    super(CaseDetailsState.loading());
    this.unsubscribe = updates.subscribe((updated) => {
      const state = this.state;
      // Skips corrections of other cases, and any that arrive while loading or after an error,
      // when there is no case to replace.
      if (state.type === 'loaded' && state.item.id === updated.id)
        this.emit(CaseDetailsState.loaded(updated));
    });
  }

  async load(id: number): Promise<void> {
    this.emit(CaseDetailsState.loading());
    await this.run(
      () => this.getCaseUseCase.call(new GetCaseParams(id)),
      (result) =>
        result.fold((failure) => errorStateFrom(failure, CaseDetailsState.error), CaseDetailsState.loaded),
      CaseDetailsState.error,
    );
  }

  override close(): void {
    // Unsubscribes first, so that no correction can reach a closed cubit.
    this.unsubscribe();
    super.close();
  }
}
