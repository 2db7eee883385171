/*
 * Checks the verification state holder without a screen, feeding it scripted use cases and
 * comparing the text forms of the states it emits. The recorder is attached after construction, so
 * the expected lists begin at loading or resending and never hold the initial state. Besides the
 * order of states, the tests check which use case received the call and with what values, since
 * several purposes end in the same success, codeSent or error state.
 */
import { AuthenticationFailure, ClientFailure, ServerFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { Secret } from '@/core/value/secret';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import { FakeVerifyOtpUseCase } from '@/test/fake-auth-use-cases';
import { fakeVerificationUseCases } from '@/test/fake-password-use-cases';
import { record } from '@/test/record';
import { VerificationCubit } from './verification.cubit';
import { VerificationState } from './verification.state';

const verified = new AuthenticatedUser({ id: 7, isVerified: true });

describe('VerificationCubit', () => {
  // The lists of emitted states below compare these strings, so a changed text form breaks them
  // too. The recovered form must hide its token.
  it('has fixed text forms', () => {
    expect(
      [
        VerificationState.initial(),
        VerificationState.loading(),
        VerificationState.success(),
        VerificationState.recovered(new Secret('reset-token')),
        VerificationState.resending(),
        VerificationState.codeSent(),
        VerificationState.error('x'),
      ].map(String),
    ).toEqual([
      'VerificationState.initial()',
      'VerificationState.loading()',
      'VerificationState.success()',
      'VerificationState.recovered(resetToken: <hidden>)',
      'VerificationState.resending()',
      'VerificationState.codeSent()',
      'VerificationState.error(message: x)',
    ]);
  });

  // Client and server failures show their own message, while an unknown authentication failure
  // gives the generic text and its 'x' never reaches the user.
  it.each<[string, () => Result<AuthenticatedUser>, string]>([
    ['an accepted code', () => Result.value(verified), 'VerificationState.success()'],
    [
      'a 401',
      () => Result.failure(ClientFailure.unauthorizedAccess('رقم الهاتف أو كلمة المرور خاطئة')),
      'VerificationState.error(message: رقم الهاتف أو كلمة المرور خاطئة)',
    ],
    [
      'a server error',
      () => Result.failure(ServerFailure.internalError('خطأ')),
      'VerificationState.error(message: خطأ)',
    ],
    [
      'an authentication failure',
      () => Result.failure(AuthenticationFailure.unknown('x')),
      'VerificationState.error(message: Something went wrong.)',
    ],
    [
      'a broken store',
      () => {
        // Throws instead of returning a failure, which is why the answers in this table are
        // functions. The exception must still end in an error state, or the screen would stay at
        // loading.
        throw new Error('store');
      },
      'VerificationState.error(message: Something went wrong.)',
    ],
  ])('after %s emits loading, then its outcome', async (_what, answer, outcome) => {
    const useCase = new FakeVerifyOtpUseCase(answer);
    const cubit = new VerificationCubit(fakeVerificationUseCases({ verifyOtp: useCase }));
    const states = record(cubit);
    await cubit.verifyOtp('123456');
    expect(states).toEqual(['VerificationState.loading()', outcome]);
    expect(useCase.script.calls[0]?.otp).toBe('123456');
  });

  // An error is not final: the second attempt passes through loading again and emits its own
  // error, even though the message is the same.
  it('starts again at loading from an error', async () => {
    const cubit = new VerificationCubit(
      fakeVerificationUseCases({
        verifyOtp: new FakeVerifyOtpUseCase(Result.failure(ClientFailure.unauthorizedAccess('خطأ'))),
      }),
    );
    const states = record(cubit);
    await cubit.verifyOtp('1111');
    await cubit.verifyOtp('1112');
    expect(states).toEqual([
      'VerificationState.loading()',
      'VerificationState.error(message: خطأ)',
      'VerificationState.loading()',
      'VerificationState.error(message: خطأ)',
    ]);
  });

  it('sends a recovery code with its phone and holds the reset token it earns', async () => {
    const useCases = fakeVerificationUseCases();
    const cubit = new VerificationCubit(useCases);
    const states = record(cubit);
    await cubit.verifyRecoveryCode('01012345678', '4321');
    expect(states).toEqual([
      'VerificationState.loading()',
      'VerificationState.recovered(resetToken: <hidden>)',
    ]);
    // The recorded text hides the token, so the state object itself is compared with one holding
    // the expected token.
    expect(cubit.state).toEqual(VerificationState.recovered(new Secret('reset-token')));
    expect(useCases.verifyRecoveryCode.script.calls[0]).toMatchObject({ phone: '01012345678', otp: '4321' });
    expect(useCases.verifyOtp.script.calls).toEqual([]);
  });

  it.each<[string, (cubit: VerificationCubit) => Promise<void>, 'resendOtp' | 'forgotPassword']>([
    ['a sign-up code', (cubit) => cubit.resendOtp(), 'resendOtp'],
    ['a recovery code', (cubit) => cubit.resendRecoveryCode('01012345678'), 'forgotPassword'],
  ])('asks again for %s: resending, then sent or the error', async (_what, resend, useCase) => {
    const useCases = fakeVerificationUseCases();
    const cubit = new VerificationCubit(useCases);
    const states = record(cubit);
    await resend(cubit);
    // Only the answer changes between the two calls. The second request is let through because the
    // first has already ended in codeSent, and the guard refuses a resend only while the state is
    // resending.
    useCases[useCase].script.answer = Result.failure(ClientFailure.networkError('لا اتصال'));
    await resend(cubit);
    expect(states).toEqual([
      'VerificationState.resending()',
      'VerificationState.codeSent()',
      'VerificationState.resending()',
      'VerificationState.error(message: لا اتصال)',
    ]);
    // Two calls show that the second resend really reached the use case.
    expect(useCases[useCase].script.calls).toHaveLength(2);
  });
});
