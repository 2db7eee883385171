/*
 * Checks RegisterCubit by the sequence of states it emits, written as text. The setUp function
 * queues answers in a fake use case and starts recording before anything is requested, so the
 * recorded list begins with the first emitted state and leaves out the initial one. The cases
 * cover success, the kinds of failure, a thrown error and repeated use of one cubit.
 */
import { ClientFailure, GenericFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { FakeRegisterUseCase } from '@/test/fake-auth-use-cases';
import { record } from '@/test/record';
import { RegisterCubit } from './register.cubit';

const request = new RegisterModelRequest({
  name: 'منى',
  phone: '01012345678',
  password: 'secret123',
  stateId: 12,
  typeId: 3,
});

/**
 * Answers are used up in the order given, one per request. Once the queue is empty each further
 * request succeeds, so a test that does not care about the answer can pass none.
 */
function setUp(...answers: Result<boolean>[]) {
  const useCase = new FakeRegisterUseCase(() => answers.shift() ?? Result.value(true));
  const cubit = new RegisterCubit(useCase);
  return { useCase, cubit, seen: record(cubit) };
}

describe('RegisterCubit', () => {
  it('starts in initial and sends the request it is given, unchanged', async () => {
    const { cubit, useCase } = setUp();
    // The text form of a state comes from its family and variant names, so renaming either one
    // breaks these expectations.
    expect(String(cubit.state)).toBe('RegisterState.initial()');
    await cubit.register(request);
    expect(useCase.script.calls.map((params) => params.request)).toEqual([request]);
  });

  // The failure cases differ in whose message is shown: a ClientFailure passes its own message
  // into the error state, while a GenericFailure has its message replaced by the fallback
  // "Something went wrong."
  it.each<[string, Result<boolean>, string]>([
    ['an account created', Result.value(true), 'RegisterState.success()'],
    [
      'a lost connection',
      Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')),
      'RegisterState.error(message: من فضلك تفقد إتصالك بالإنترنت.)',
    ],
    [
      'a refused phone',
      Result.failure(ClientFailure.unknown('Http status error [422]')),
      'RegisterState.error(message: Http status error [422])',
    ],
    [
      'an unreadable answer',
      Result.failure(new GenericFailure('حدث خطأ ما الرجاء المحاولة لاحقا')),
      'RegisterState.error(message: Something went wrong.)',
    ],
  ])('goes through loading to its result for %s', async (_name, answer, last) => {
    const { cubit, seen } = setUp(answer);
    await cubit.register(request);
    expect(seen).toEqual(['RegisterState.loading()', last]);
  });

  it('ends a request that breaks outside the failure values in the fallback error', async () => {
    // Throws instead of returning a failure, so there is no result to fold. The test shows that
    // the cubit still leaves the loading state, which would otherwise keep the button spinning for
    // good.
    const useCase = new FakeRegisterUseCase(() => {
      throw new TypeError('the store refused');
    });
    const cubit = new RegisterCubit(useCase);
    const seen = record(cubit);
    // Silences a single console.log call; any later one goes through to the real console.
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    await cubit.register(request);
    expect(seen).toEqual(['RegisterState.loading()', 'RegisterState.error(message: Something went wrong.)']);
  });

  it('starts again from an error, and from a success', async () => {
    const { cubit, seen } = setUp(
      Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')),
      Result.value(true),
      Result.value(true),
    );
    // Each request is awaited before the next begins, which keeps the loading and result states in
    // pairs. The three requests use up the three queued answers: one failure, then two successes.
    for (let i = 0; i < 3; i += 1) await cubit.register(request);
    expect(seen).toEqual([
      'RegisterState.loading()',
      'RegisterState.error(message: من فضلك تفقد إتصالك بالإنترنت.)',
      'RegisterState.loading()',
      'RegisterState.success()',
      'RegisterState.loading()',
      'RegisterState.success()',
    ]);
  });
});
