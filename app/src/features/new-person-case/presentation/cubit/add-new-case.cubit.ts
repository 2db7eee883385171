/*
 * Turns one submission of the new-case form into screen states. Loading is emitted first, then
 * `run` awaits the use case and the `Result` is folded into the closing state.
 */
import type { Failure } from '@/core/domain/failures/failure';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import {
  AddNewCaseParams,
  type AddNewCaseUseCase,
} from '@/features/new-person-case/domain/usecases/add-new-case.usecase';
import { AddNewCaseState } from './add-new-case.state';

/** Drives the new case screen: each submission emits loading, then its outcome. */
export class AddNewCaseCubit extends Cubit<AddNewCaseState> {
  constructor(private readonly addNewCaseUseCase: AddNewCaseUseCase) {
    super(AddNewCaseState.initial());
  }

  async addNewCase(newCase: AddNewCase): Promise<void> {
    this.emit(AddNewCaseState.addCaseLoading());
    // Success has two faces: `true` means the server took the case, `false` that it waits on the
    // device. Treating every value as success would tell the provider that an unsent case had
    // arrived.
    await this.run(
      () => this.addNewCaseUseCase.call(new AddNewCaseParams(newCase)),
      (result) =>
        result.fold(
          (failure) => this._addNewCaseErrorStateFromFailure(failure),
          (sent) => (sent ? AddNewCaseState.addedSuccessfully() : AddNewCaseState.savedOffline()),
        ),
      AddNewCaseState.error,
    );
  }

  private _addNewCaseErrorStateFromFailure(failure: Failure): AddNewCaseState {
    return errorStateFrom(failure, AddNewCaseState.error);
  }
}
