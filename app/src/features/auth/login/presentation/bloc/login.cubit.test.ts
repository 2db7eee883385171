/*
 * Checks the sign-in cubit by the list of states it emits, written as text. `cubitWith` joins the
 * cubit to fake use cases whose answers are scripted, and `record` collects the states from then
 * on. Both operations follow one pattern: a loading state first, then exactly one outcome. The
 * failure cases matter most, because a run that stopped at loading would leave the screen
 * spinning.
 */
import {
  AuthenticationFailure,
  ClientFailure,
  GenericFailure,
  ServerFailure,
} from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { userAccount } from '@/core/enums/user-account-enum';
import { equals } from '@/core/value/equals';
import { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import { FakeCheckPhoneUseCase, FakeLoginUseCase } from '@/test/fake-auth-use-cases';
import { record } from '@/test/record';
import { LoginCubit } from './login.cubit';
import { LoginState } from './login.state';

const user = new AuthenticatingUser('01012345678', 'secret123');

/**
 * Both fakes default to success, so a test overrides only the use case it is about. The fakes are
 * returned as well, for inspecting the calls they received.
 */
function cubitWith({
  login = new FakeLoginUseCase(Result.value(true)),
  checkPhone = new FakeCheckPhoneUseCase(Result.value(userAccount.verified)),
} = {}) {
  return { cubit: new LoginCubit(login, checkPhone), login, checkPhone };
}

describe('LoginState', () => {
  it('has fixed text forms and compares by value', () => {
    expect(String(LoginState.initial())).toBe('LoginState.initial()');
    expect(String(LoginState.checkPhoneLoading())).toBe('LoginState.checkPhoneLoading()');
    expect(String(LoginState.error('x'))).toBe('LoginState.error(message: x)');
    expect(LoginState.error('x')).toEqual(LoginState.error('x'));
    // `equals` is tested beside `toEqual` because it is the app's own comparison; the two lines
    // after it show that both the message and the variant count.
    expect(equals(LoginState.loggedIn(), LoginState.loggedIn())).toBe(true);
    expect(equals(LoginState.error('x'), LoginState.error('y'))).toBe(false);
    expect(equals(LoginState.userVerified(), LoginState.userNotVerified())).toBe(false);
  });
});

describe('LoginCubit.login', () => {
  // Each row gives a label, the scripted answer and the final state's text. A `false` value is
  // still a success: the sign-in was accepted but the phone is unverified. In the last row the
  // failure's own text "raw" must not reach the user, so the general message takes its place.
  it.each<[string, Result<boolean>, string]>([
    ['a verified phone', Result.value(true), 'LoginState.loggedIn()'],
    ['a phone not yet verified', Result.value(false), 'LoginState.userNotVerified()'],
    [
      'a 401',
      Result.failure(ClientFailure.unauthorizedAccess('رقم الهاتف أو كلمة المرور خاطئة')),
      'LoginState.error(message: رقم الهاتف أو كلمة المرور خاطئة)',
    ],
    [
      'no connection',
      Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')),
      'LoginState.error(message: من فضلك تفقد إتصالك بالإنترنت.)',
    ],
    [
      'a generic failure',
      Result.failure(new GenericFailure('raw')),
      'LoginState.error(message: Something went wrong.)',
    ],
  ])('after %s emits loading, then its outcome', async (_what, answer, outcome) => {
    const { cubit, login } = cubitWith({ login: new FakeLoginUseCase(answer) });
    const states = record(cubit);
    await cubit.login(user);
    expect(states).toEqual(['LoginState.loading()', outcome]);
    // `toBe` asks for the same object, so the cubit must hand the user on without copying or
    // altering it.
    expect(login.script.calls[0]?.user).toBe(user);
  });

  it('ends in an error, not a spinner, when the use case breaks outside the failures', async () => {
    const { cubit } = cubitWith({
      login: new FakeLoginUseCase(() => {
        // A thrown error rather than a `Result` failure, so it bypasses the `fold` in the cubit
        // and has to be caught by `run`.
        throw new Error('store refused the write');
      }),
    });
    const states = record(cubit);
    await cubit.login(user);
    expect(states).toEqual(['LoginState.loading()', 'LoginState.error(message: Something went wrong.)']);
  });

  // The loading state between the two attempts is what makes the second, equal error a change of
  // state again, so the message can be shown twice.
  it('starts again from an error with the same message', async () => {
    const failure = Result.failure<boolean>(ClientFailure.unauthorizedAccess('خطأ'));
    const { cubit } = cubitWith({ login: new FakeLoginUseCase(failure) });
    const states = record(cubit);
    await cubit.login(user);
    await cubit.login(user);
    expect(states).toEqual([
      'LoginState.loading()',
      'LoginState.error(message: خطأ)',
      'LoginState.loading()',
      'LoginState.error(message: خطأ)',
    ]);
  });
});

describe('LoginCubit.checkPhone', () => {
  // One row for each account status. No loading state of the plain sign-in kind may appear here,
  // since the phone check has its own.
  it.each([
    [userAccount.notRegistered, 'LoginState.userNotRegistered()'],
    [userAccount.notVerified, 'LoginState.userNotVerified()'],
    [userAccount.verified, 'LoginState.userVerified()'],
  ])('maps %s to %s after checkPhoneLoading', async (account, outcome) => {
    const { cubit, checkPhone } = cubitWith({ checkPhone: new FakeCheckPhoneUseCase(Result.value(account)) });
    const states = record(cubit);
    await cubit.checkPhone('01012345678');
    expect(states).toEqual(['LoginState.checkPhoneLoading()', outcome]);
    expect(checkPhone.script.calls[0]?.phone).toBe('01012345678');
  });

  // The authentication failure carries "x", yet a fixed message is expected: the cubit treats that
  // type separately. The server and connection failures show their own text, and the generic one
  // falls back to the general message.
  it.each([
    ['an authentication failure', AuthenticationFailure.logout('x'), 'حدث خطأ ما'],
    ['a server failure', ServerFailure.internalError('خطأ في الخادم'), 'خطأ في الخادم'],
    [
      'a lost connection',
      ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.'),
      'من فضلك تفقد إتصالك بالإنترنت.',
    ],
    ['a generic failure', new GenericFailure('raw'), 'Something went wrong.'],
  ])('ends %s in error, so the button comes back', async (_what, failure, message) => {
    // Only the phone check is scripted to fail; the sign-in fake keeps its default and isn't
    // called.
    const { cubit } = cubitWith({ checkPhone: new FakeCheckPhoneUseCase(Result.failure(failure)) });
    const states = record(cubit);
    await cubit.checkPhone('010');
    expect(states).toEqual(['LoginState.checkPhoneLoading()', `LoginState.error(message: ${message})`]);
  });
});
