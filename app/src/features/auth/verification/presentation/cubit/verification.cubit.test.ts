/*
 * Checks the states VerificationCubit emits while a code is verified. A fake use case supplies the
 * scripted answer, record collects the emitted states as text, and the tests compare whole
 * sequences, so an extra, missing or reordered state fails them.
 */
import { AuthenticationFailure, ClientFailure, ServerFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import { FakeVerifyOtpUseCase } from '@/test/fake-auth-use-cases';
import { record } from '@/test/record';
import { VerificationCubit } from './verification.cubit';
import { VerificationState } from './verification.state';

const verified = new AuthenticatedUser({ id: 7, isVerified: true });

describe('VerificationCubit', () => {
  // The other tests compare states through these strings, so a changed text form breaks them as
  // well.
  it('has fixed text forms', () => {
    expect(
      [
        VerificationState.initial(),
        VerificationState.loading(),
        VerificationState.success(),
        VerificationState.error('x'),
      ].map(String),
    ).toEqual([
      'VerificationState.initial()',
      'VerificationState.loading()',
      'VerificationState.success()',
      'VerificationState.error(message: x)',
    ]);
  });

  // Client and server failures keep their own message, while an authentication failure and a
  // thrown error both end in the general text; the "x" of the former must not appear.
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
        // Thrown, not returned as a failure: verifyOtp must still resolve and emit an error state.
        throw new Error('store');
      },
      'VerificationState.error(message: Something went wrong.)',
    ],
  ])('after %s emits loading, then its outcome', async (_what, answer, outcome) => {
    const useCase = new FakeVerifyOtpUseCase(answer);
    const cubit = new VerificationCubit(useCase);
    // Attached before the call, otherwise the loading state would be missed.
    const states = record(cubit);
    await cubit.verifyOtp('123456');
    expect(states).toEqual(['VerificationState.loading()', outcome]);
    expect(useCase.script.calls[0]?.otp).toBe('123456');
  });

  // An error is not final: a second attempt runs the full loading and outcome sequence again, even
  // when the message is the same. Awaiting each call keeps the two pairs in order.
  it('starts again at loading from an error', async () => {
    const cubit = new VerificationCubit(
      new FakeVerifyOtpUseCase(Result.failure(ClientFailure.unauthorizedAccess('خطأ'))),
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
});
