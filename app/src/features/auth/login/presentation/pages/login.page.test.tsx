/*
 * Drives the sign-in page with a real `LoginCubit` over a scripted login use case. `setUp` fixes
 * the answer, `signIn` types and submits, and the tests then compare the recorded login calls, the
 * recorded navigation and what is on the screen. A value of `true` stands for a completed sign-in
 * and `false` for a phone still to be verified, while a failure ends in the error dialog.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { userAccount } from '@/core/enums/user-account-enum';
import { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { FakeCheckPhoneUseCase, FakeLoginUseCase } from '@/test/fake-auth-use-cases';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { LoginCubit } from '../bloc/login.cubit';
import { LoginPage } from './login.page';

/**
 * The login fake is returned with the render result so that a test can hold its answer or count
 * its calls. With no argument the sign-in succeeds.
 */
function setUp(answer: Result<boolean> = Result.value(true)) {
  const login = new FakeLoginUseCase(answer);
  const registry = buildTestRegistry();
  // The phone-check fake fills the second constructor parameter; the sign-in form does not call
  // it.
  registry.factory(
    LoginCubit,
    () => new LoginCubit(login, new FakeCheckPhoneUseCase(Result.value(userAccount.verified))),
  );
  return { login, ...renderScreen(<LoginPage args={undefined} />, { registry }) };
}

/**
 * Empty strings are not typed, which leaves that field untouched; `signIn('', '')` is therefore a
 * bare press of the button.
 */
async function signIn(phone: string, password: string) {
  if (phone) await userEvent.type(screen.getByTestId('login-phone'), phone);
  if (password) await userEvent.type(screen.getByTestId('login-password'), password);
  await userEvent.press(screen.getByTestId('login-submit'));
}

const wrongPassword = 'رقم الهاتف أو كلمة المرور خاطئة';

describe('the sign-in screen', () => {
  it('shows its texts and, on an empty form, each field its message without sending anything', async () => {
    const { login } = setUp();
    for (const text of [
      'الهاتف',
      'كلمة المرور',
      'فقدت كلمة المرور؟',
      'الدخول',
      'ليس لديك حساب؟',
      'إنشاء حساب جديد',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('login-logo')).toBeOnTheScreen();
    // Both messages must appear from one press, so validation may not stop at the first empty
    // field.
    await signIn('', '');
    expect(screen.getByTestId('login-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(login.script.calls).toEqual([]);
  });

  it.each([
    ['without a leading zero', '1012345678', '01012345678'],
    ['with a leading zero', '01012345678', '01012345678'],
  ])('sends a phone typed %s with one zero in front', async (_what, typed, sent) => {
    const { login } = setUp();
    await signIn(typed, 'secret123');
    await waitFor(() => expect(login.script.calls).toHaveLength(1));
    // The comparison covers the password too, which must arrive exactly as typed.
    expect(login.script.calls[0]?.user).toEqual(new AuthenticatingUser(sent, 'secret123'));
  });

  it('replaces itself by "/home" once signed in', async () => {
    const { navigator } = setUp(Result.value(true));
    await signIn('1012345678', 'secret123');
    await waitFor(() =>
      expect(navigator.last).toEqual({ action: 'pushReplacementNamed', name: '/home', args: undefined }),
    );
  });

  // The server gets `01012345678`, but the verification page receives `1012345678`, because the
  // form passes on the field's own value.
  it('replaces itself by the verification of the phone as typed when it is not verified', async () => {
    const { navigator } = setUp(Result.value(false));
    await signIn('1012345678', 'secret123');
    await waitFor(() => expect(navigator.last?.action).toBe('pushReplacementNamed'));
    const call = navigator.last as { name: string; args: VerificationCodePageArgs };
    expect(call.name).toBe('/verification');
    expect(call.args).toBeInstanceOf(VerificationCodePageArgs);
    expect(call.args.phoneNumber).toBe('1012345678');
    expect(call.args.isPasswordRecovery).toBe(false);
  });

  // After the dialog is closed, the second press works without retyping. That needs both the kept
  // values, since an empty field would be refused, and a state that no longer counts as loading.
  it('shows a failure in a dialog closed by "موافق", leaving the typed values in place', async () => {
    const { navigator, login } = setUp(Result.failure(ClientFailure.unauthorizedAccess(wrongPassword)));
    await signIn('01012345678', 'secret123');
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${wrongPassword}موافق`);
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('login-phone')).toHaveProp('value', '01012345678');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'secret123');
    expect(navigator.calls).toEqual([]);
    // The button works again.
    await userEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(login.script.calls).toHaveLength(2));
  });

  it('spins while signing in and ignores a second tap', async () => {
    const { login, navigator } = setUp();
    // Holding the answer keeps the cubit in its loading state for as long as the test needs it;
    // without this the sign-in could finish before the second tap.
    login.script.hold();
    await signIn('01012345678', 'secret123');
    await waitFor(() => expect(screen.getByTestId('login-submit-spinner')).toBeOnTheScreen());
    // The spinner takes the place of the button's label, so the second tap has to find the button
    // by its test ID.
    expect(screen.queryByText('الدخول')).toBeNull();
    await userEvent.press(screen.getByTestId('login-submit'));
    expect(login.script.calls).toHaveLength(1);
    // Releasing the answer changes state in mounted components, hence the `act`.
    await act(() => login.script.release());
    await waitFor(() => expect(navigator.last).toMatchObject({ name: '/home' }));
    await waitFor(() => expect(screen.queryByTestId('login-submit-spinner')).toBeNull());
  });

  // Both links push rather than replace, so the sign-in stays underneath to come back to. The form
  // names the register label `register-link`; its tappable part is found with `-action` added.
  it.each([
    ['forgot-password-link', '/forgot_password'],
    ['register-link-action', '/register'],
  ])('opens the link %s on top as %s', async (testID, name) => {
    const { navigator } = setUp();
    await userEvent.press(screen.getByTestId(testID));
    expect(navigator.calls).toEqual([{ action: 'pushNamed', name, args: undefined }]);
  });
});
