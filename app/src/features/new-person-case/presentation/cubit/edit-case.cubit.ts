/*
 * Submits a correction to an existing case and reports it through the states of the new-case
 * screen, so one form can serve both. Loading comes first, then the outcome of the update.
 */
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import {
  UpdateCaseParams,
  type UpdateCaseUseCase,
} from '@/features/home/core/domain/usecases/update-case.usecase';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import { AddNewCaseState } from './add-new-case.state';

/** Drives the new-case form when it corrects a case: the same states as a registration. */
export class EditCaseCubit extends Cubit<AddNewCaseState> {
  constructor(private readonly updateCaseUseCase: UpdateCaseUseCase) {
    super(AddNewCaseState.initial());
  }

  /**
   * The id travels beside the fields because `AddNewCase` has none. The success value is ignored,
   * so this path does not emit `savedOffline`.
   */
  async updateCase(id: number, fields: AddNewCase): Promise<void> {
    this.emit(AddNewCaseState.addCaseLoading());
    await this.run(
      () => this.updateCaseUseCase.call(new UpdateCaseParams(id, fields)),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, AddNewCaseState.error),
          () => AddNewCaseState.addedSuccessfully(),
        ),
      AddNewCaseState.error,
    );
  }
}
