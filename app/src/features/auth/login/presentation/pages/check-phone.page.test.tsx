/*
 * Renders the phone-check page around a real `LoginCubit` with scripted use cases, and follows a
 * typed number to the request it causes and the route it ends in. Each test picks the server's
 * answer in `setUp`, drives the page through `check`, then reads the calls the fake recorded or
 * the recorded navigation. The answers cover a verified, an unverified and an unknown phone, and a
 * failure.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ServerFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { userAccount } from '@/core/enums/user-account-enum';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { RegisterArgs } from '@/routing/routes-args/register-args';
import { FakeCheckPhoneUseCase, FakeLoginUseCase } from '@/test/fake-auth-use-cases';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { LoginCubit } from '../bloc/login.cubit';
import { CheckPhonePage } from './check-phone.page';

/**
 * The phone-check fake is built outside the factory so that the test holds the same instance the
 * cubit calls. The login fake is there because the constructor takes one; this page starts no
 * sign-in.
 */
function setUp(answer: Result<userAccount>) {
  const checkPhone = new FakeCheckPhoneUseCase(answer);
  const registry = buildTestRegistry();
  registry.factory(LoginCubit, () => new LoginCubit(new FakeLoginUseCase(Result.value(true)), checkPhone));
  return { checkPhone, ...renderScreen(<CheckPhonePage />, { registry }) };
}

/**
 * An empty `phone` skips the typing, so the button is pressed on an untouched field.
 */
async function check(phone: string) {
  if (phone) await userEvent.type(screen.getByTestId('check-phone-phone'), phone);
  await userEvent.press(screen.getByTestId('check-phone-submit'));
}

describe('the phone-check screen', () => {
  it('asks for a phone before checking anything', async () => {
    const { checkPhone } = setUp(Result.value(userAccount.verified));
    expect(screen.getByText('الهاتف')).toBeOnTheScreen();
    await check('');
    expect(screen.getByTestId('check-phone-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(checkPhone.script.calls).toEqual([]);
  });

  // A missing zero is added and an existing one is not doubled.
  it.each([
    ['1012345678', '01012345678'],
    ['01012345678', '01012345678'],
  ])('checks %s as %s', async (typed, sent) => {
    const { checkPhone } = setUp(Result.value(userAccount.verified));
    await check(typed);
    await waitFor(() => expect(checkPhone.script.calls.map((p) => p.phone)).toEqual([sent]));
  });

  // Both answers lead to the sign-in. An unverified phone gets to the verification page from
  // there, once signing in reports it.
  it.each([userAccount.verified, userAccount.notVerified])(
    'replaces itself by "/login" when %s',
    async (account) => {
      const { navigator } = setUp(Result.value(account));
      await check('1012345678');
      await waitFor(() =>
        expect(navigator.calls).toEqual([
          { action: 'pushReplacementNamed', name: '/login', args: undefined },
        ]),
      );
    },
  );

  it('replaces itself by "/register" with the phone as typed and the country when not registered', async () => {
    const { navigator } = setUp(Result.value(userAccount.notRegistered));
    await check('1012345678');
    await waitFor(() =>
      expect(navigator.last).toMatchObject({ action: 'pushReplacementNamed', name: '/register' }),
    );
    // The arguments carry `1012345678`, without the zero that was put in front for the server.
    const args = (navigator.last as { args: RegisterArgs }).args;
    expect(args).toBeInstanceOf(RegisterArgs);
    expect(args.equals(new RegisterArgs('1012345678', egypt))).toBe(true);
  });

  it('spins while checking, then shows a failure and lets the user try again', async () => {
    const { checkPhone, navigator } = setUp(Result.failure(ServerFailure.internalError('خطأ في الخادم')));
    // The hold has to come before the press, or the answer could arrive before the spinner is
    // looked for.
    checkPhone.script.hold();
    await check('01012345678');
    expect(await screen.findByTestId('check-phone-submit-spinner')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('check-phone-submit'));
    expect(checkPhone.script.calls).toHaveLength(1);
    await act(() => checkPhone.script.release());
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent('خطأ في الخادمموافق');
    expect(screen.queryByTestId('check-phone-submit-spinner')).toBeNull();
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    // A tap during loading is dropped, so a second call also proves that the failure ended the
    // loading state.
    await userEvent.press(screen.getByTestId('check-phone-submit'));
    await waitFor(() => expect(checkPhone.script.calls).toHaveLength(2));
    expect(navigator.calls).toEqual([]);
  });
});
