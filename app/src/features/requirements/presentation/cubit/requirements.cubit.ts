/*
 * Turns a request for one of two lists into a sequence of states: loading at once, then the state
 * that the use case's Result folds to. Both methods go through the inherited run, handing it the
 * request, the mapping from Result to state, and the error constructor for a request that breaks
 * without giving a Result.
 */
import { NoParams } from '@/core/domain/usecases/usecase';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { GetStatesUseCase } from '@/features/requirements/domain/usecases/get-states.usecase';
import type { GetUserTypesUseCase } from '@/features/requirements/domain/usecases/get-user-types.usecase';
import { RequirementsState } from './requirements.state';

/** Holds one reference list: a screen calls either `getStates` or `getUserTypes` on it. */
export class RequirementsCubit extends Cubit<RequirementsState> {
  constructor(
    private readonly getStatesUseCase: GetStatesUseCase,
    private readonly getUserTypesUseCase: GetUserTypesUseCase,
  ) {
    super(RequirementsState.initial());
  }

  async getStates(): Promise<void> {
    // Emitted before the request starts, so a repeated call replaces the earlier list or error
    // with loading.
    this.emit(RequirementsState.loading());
    await this.run(
      () => this.getStatesUseCase.call(new NoParams()),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, RequirementsState.error),
          (states) => RequirementsState.statesLoaded(states),
        ),
      RequirementsState.error,
    );
  }

  async getUserTypes(): Promise<void> {
    // There is one current state for both lists, so calling this after getStates replaces the
    // loaded states.
    this.emit(RequirementsState.loading());
    await this.run(
      () => this.getUserTypesUseCase.call(new NoParams()),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, RequirementsState.error),
          (items) => RequirementsState.userTypesLoaded(items),
        ),
      RequirementsState.error,
    );
  }
}
