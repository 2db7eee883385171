/*
 * Runs the sign-in and the phone check and turns their results into `LoginState` values. Each
 * operation emits its own loading state, then lets `run` await the use case and map the `Result`
 * to one final state. Failures become error states through `errorStateFrom`, and
 * `LoginState.error` is also given to `run` for errors thrown outside a `Result`.
 */
import { AuthenticationFailure } from '@/core/domain/failures/failure';
import { userAccount } from '@/core/enums/user-account-enum';
import { devLog } from '@/core/platform/dev-log';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import {
  CheckPhoneParams,
  type CheckPhoneUseCase,
} from '@/features/auth/core/domain/usecases/check-phone.usecase';
import { LoginParams, type LoginUseCase } from '@/features/auth/core/domain/usecases/login.usecase';
import { LoginState } from './login.state';

/** What the phone check shows when the server refuses the session itself. */
export const CHECK_PHONE_AUTH_ERROR_MESSAGE = 'حدث خطأ ما';

/**
 * The `Record` type makes the compiler demand an entry for each `userAccount` value. The entries
 * are functions, called only once the account is known.
 */
const accountStates: Record<userAccount, () => LoginState> = {
  [userAccount.notRegistered]: LoginState.userNotRegistered,
  [userAccount.notVerified]: LoginState.userNotVerified,
  [userAccount.verified]: LoginState.userVerified,
};

/** Drives the sign-in and the phone-check screens. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly checkPhoneUseCase: CheckPhoneUseCase,
  ) {
    super(LoginState.initial());
  }

  async login(user: AuthenticatingUser): Promise<void> {
    // Emitted before the call starts, so that a repeated error with the same text still follows a
    // different state.
    this.emit(LoginState.loading());
    await this.run(
      () => this.loginUseCase.call(new LoginParams(user)),
      (result) =>
        result.fold(
          (failure) => {
            const state = errorStateFrom(failure, LoginState.error);
            // The type test narrows the union, since only the error variant has a `message`.
            if (state.type === 'error') devLog(`sign-in failed: ${state.message}`);
            return state;
          },
          (isVerified) => (isVerified ? LoginState.loggedIn() : LoginState.userNotVerified()),
        ),
      LoginState.error,
    );
  }

  /**
   * The phone is sent as received; the caller adds any leading "0" beforehand.
   */
  async checkPhone(phone: string): Promise<void> {
    this.emit(LoginState.checkPhoneLoading());
    await this.run(
      () => this.checkPhoneUseCase.call(new CheckPhoneParams(phone)),
      (result) =>
        result.fold(
          // Every failure ends the check, so that its button comes back.
          (failure) =>
            failure instanceof AuthenticationFailure
              ? LoginState.error(CHECK_PHONE_AUTH_ERROR_MESSAGE)
              : errorStateFrom(failure, LoginState.error),
          (account) => accountStates[account](),
        ),
      LoginState.error,
    );
  }
}
