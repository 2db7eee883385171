import type { Failure } from '@/core/domain/failures/failure';
import { devLog } from '@/core/platform/dev-log';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom, FALLBACK_ERROR_MESSAGE } from '@/core/presentation/utils/error-state-from-failure';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import {
  AddNewCaseParams,
  type AddNewCaseUseCase,
} from '@/features/new-person-case/domain/usecases/add-new-case.usecase';
import { AddNewCaseState } from './add-new-case.state';

/** Drives the new case screen: one submission at a time, each ending in a state. */
export class AddNewCaseCubit extends Cubit<AddNewCaseState> {
  constructor(private readonly addNewCaseUseCase: AddNewCaseUseCase) {
    super(AddNewCaseState.initial());
  }

  async addNewCase(newCase: AddNewCase): Promise<void> {
    this.emit(AddNewCaseState.addCaseLoading());
    let next: AddNewCaseState;
    try {
      const result = await this.addNewCaseUseCase.call(new AddNewCaseParams(newCase));
      next = result.fold(
        (failure) => this._addNewCaseErrorStateFromFailure(failure),
        () => AddNewCaseState.addedSuccessfully(),
      );
    } catch (error) {
      devLog(`AddNewCaseCubit: a request broke with ${error instanceof Error ? error.name : typeof error}`);
      next = AddNewCaseState.error(FALLBACK_ERROR_MESSAGE);
    }
    this.emit(next);
  }

  private _addNewCaseErrorStateFromFailure(failure: Failure): AddNewCaseState {
    return errorStateFrom(failure, AddNewCaseState.error);
  }
}
