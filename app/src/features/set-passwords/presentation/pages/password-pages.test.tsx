/*
 * Drives the three password screens with fake use cases in place of requests and a navigator that
 * records calls. The forgot-password screen has tests of its own; the edit and reset screens run
 * one shared suite, fed by a table that gives the page, its fields and the functions that read
 * what was sent and check how the screen was left. A test builds its fakes, scripts an answer if
 * it needs one, renders, acts, and then looks at the screen and the recorded calls.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { LoginArgs } from '@/routing/routes-args/login-args';
import { ResetPasswordArgs } from '@/routing/routes-args/reset-password-args';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import {
  FakeChangePasswordUseCase,
  FakeForgotPasswordUseCase,
  FakeResetPasswordUseCase,
} from '@/test/fake-password-use-cases';
import type { RecordingNavigator } from '@/test/recording-navigator';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { EditPasswordCubit } from '../cubit/edit-password.cubit';
import { ForgotPasswordCubit } from '../cubit/forgot-password.cubit';
import { ResetPasswordCubit } from '../cubit/reset-password.cubit';
import { EditPasswordPage } from './edit-password.page';
import { ForgotPasswordPage } from './forgot-password.page';
import { ResetPasswordPage } from './reset-password.page';

/**
 * A missing secureTextEntry counts as visible, since nothing but a literal true passes.
 */
const isHidden = (testID: string) => screen.getByTestId(testID).props.secureTextEntry === true;
const refused = Result.failure(ClientFailure.unauthorizedAccess('رقم الهاتف أو كلمة المرور خاطئة'));

/**
 * The cubit factories close over the very fakes that are returned, so a script set on forgot
 * governs the page rendered afterwards, and its calls show what that page sent. Each call makes
 * new fakes and a new registry, which keeps the requests of one test out of the next.
 */
function passwordScreens() {
  const change = new FakeChangePasswordUseCase();
  const forgot = new FakeForgotPasswordUseCase();
  const reset = new FakeResetPasswordUseCase();
  const registry = buildTestRegistry();
  registry.factory(EditPasswordCubit, () => new EditPasswordCubit(change));
  registry.factory(ForgotPasswordCubit, () => new ForgotPasswordCubit(forgot));
  registry.factory(ResetPasswordCubit, () => new ResetPasswordCubit(reset));
  return { change, forgot, reset, render: (ui: ReactElement) => renderScreen(ui, { registry }) };
}

describe('the forgot-password screen', () => {
  it('shows its texts and refuses an empty phone without sending or leaving', async () => {
    const { forgot, render } = passwordScreens();
    const { navigator } = render(<ForgotPasswordPage />);
    for (const text of [
      'فقدت كلمة المرور',
      'برجاء إدخال رقم الهاتف المسجل لتتمكن ',
      'من إستعادة كلمة المرور',
      'رقم الهاتف',
      'الإستمرار',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await userEvent.press(screen.getByTestId('forgot-password-continue'));
    expect(await screen.findByTestId('forgot-password-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    // Both lists stay empty because the required check stops the tap before the use case is
    // reached.
    expect(forgot.script.calls).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('asks for a recovery code, spinning, then opens the code screen in recovery mode for the typed digits', async () => {
    const { forgot, render } = passwordScreens();
    // Held before the tap, the answer stays pending until release; otherwise the spinner could be
    // gone before it is looked for.
    forgot.script.hold();
    const { navigator } = render(<ForgotPasswordPage />);
    await userEvent.type(screen.getByTestId('forgot-password-phone'), '1012345678');
    await userEvent.press(screen.getByTestId('forgot-password-continue'));
    expect(await screen.findByTestId('forgot-password-continue-spinner')).toBeOnTheScreen();
    // This tap lands while the first request is still held, so the single phone number expected
    // next shows that it started no second one.
    await userEvent.press(screen.getByTestId('forgot-password-continue'));
    expect(forgot.script.calls.map((p) => p.phone)).toEqual(['1012345678']);
    expect(navigator.calls).toEqual([]);
    await act(() => forgot.script.release());
    await waitFor(() => expect(navigator.last?.action).toBe('pushNamed'));
    // The wait above does not narrow the type of last, hence the cast; the name and toBeInstanceOf
    // checks below confirm it at run time.
    const call = navigator.last as { name: string; args: VerificationCodePageArgs };
    expect(call.name).toBe('/verification');
    expect(call.args).toBeInstanceOf(VerificationCodePageArgs);
    expect(call.args.phoneNumber).toBe('1012345678');
    expect(call.args.purpose).toEqual({ kind: 'recovery' });
    expect(call.args.isPasswordRecovery).toBe(true);
  });

  it('shows a failed request in the error dialog and stays', async () => {
    const { forgot, render } = passwordScreens();
    forgot.script.answer = Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.'));
    const { navigator } = render(<ForgotPasswordPage />);
    await userEvent.type(screen.getByTestId('forgot-password-phone'), '1012345678');
    await userEvent.press(screen.getByTestId('forgot-password-continue'));
    // The dialog's text is compared as one string, so the button's label follows the message with
    // no space between.
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(
      'من فضلك تفقد إتصالك بالإنترنت.موافق',
    );
    expect(navigator.calls).toEqual([]);
  });
});

type Screens = ReturnType<typeof passwordScreens>;

describe.each([
  {
    screenName: 'edit password',
    ui: () => <EditPasswordPage />,
    title: 'تعديل كلمة المرور',
    labels: ['كلمة المرور السابقة', 'كلمة المرور الجديدة', 'تأكيد كلمة المرور'],
    fields: ['edit-password-old', 'edit-password-new', 'edit-password-confirm'],
    good: ['old-secret', 'new-secret', 'new-secret'],
    save: 'edit-password-save',
    useCase: (s: Screens) => s.change,
    // The confirmation is typed but not expected here: three texts go in and one pair, old-secret
    // with new-secret, comes out. A second request would add a second pair and fail the
    // comparison.
    sent: (s: Screens) => s.change.script.calls.map((p) => [p.oldPassword, p.newPassword]),
    expectSent: [['old-secret', 'new-secret']],
    // Comparing the whole list also rules out any navigation besides the single pop.
    expectLeft: (navigator: RecordingNavigator) => expect(navigator.calls).toEqual([{ action: 'pop' }]),
  },
  {
    screenName: 'reset password',
    ui: () => <ResetPasswordPage args={new ResetPasswordArgs('1012345678', 'reset-token')} />,
    title: 'إعادة تعيين كلمة المرور',
    labels: ['كلمة المرور الجديدة', 'تأكيد كلمة المرور'],
    fields: ['reset-password-new', 'reset-password-confirm'],
    good: ['new-secret', 'new-secret'],
    save: 'reset-password-save',
    useCase: (s: Screens) => s.reset,
    sent: (s: Screens) => s.reset.script.calls.map((p) => [p.resetToken, p.newPassword]),
    expectSent: [['reset-token', 'new-secret']],
    expectLeft: (navigator: RecordingNavigator) => {
      const call = navigator.last;
      expect(call).toMatchObject({ action: 'pushNamedAndRemoveUntil', name: '/login' });
      // toMatchObject checks the action without narrowing the union, so this throw is what lets
      // the compiler accept args and keep below.
      if (call?.action !== 'pushNamedAndRemoveUntil') throw new Error('no reset of the stack');
      expect(call.args).toEqual(new LoginArgs('1012345678'));
      // The keep predicate decides which routes survive under the sign-in; with false for all
      // three names, none of them can be reached by going back.
      expect(['/', '/verification', '/set_passwords'].some((name) => call.keep(name))).toBe(false);
    },
  },
])(
  'the $screenName screen',
  ({ ui, title, labels, fields, good, save, useCase, sent, expectSent, expectLeft }) => {
    // Texts pair with fields by position, and an empty or absent text leaves its field untouched,
    // so an empty list types nothing.
    async function fill(texts: readonly string[]) {
      for (const [index, text] of texts.entries()) {
        const field = fields[index];
        if (field && text) await userEvent.type(screen.getByTestId(field), text);
      }
    }
    // Both rows must list the new password second to last and its confirmation last: indexes 1 and
    // 2 on the edit screen, 0 and 1 on the reset screen.
    const confirmField = fields[fields.length - 1] as string;
    const newField = fields[fields.length - 2] as string;

    it('shows its title, image and labels', () => {
      passwordScreens().render(ui());
      for (const text of [title, ...labels, 'حفظ']) expect(screen.getByText(text)).toBeOnTheScreen();
    });

    // With three fields the slice of good puts old-secret in front of the row's pair, giving
    // old-secret, 12345, 12345; with two fields the slice is empty. An undefined third item means
    // the new password must show no error.
    it.each([
      ['empty fields', [], 'هذا الحقل مطلوب.', 'هذا الحقل مطلوب.'],
      ['a short new password', ['12345', '12345'], 'كلمة السر ضعيفة', 'كلمة السر ضعيفة'],
      [
        'a confirmation that differs',
        ['new-secret', 'other-secret'],
        undefined,
        'كلمتا المرور غير متطابقتين',
      ],
    ])(
      '"حفظ" with %s shows the messages and sends nothing',
      async (_what, passwords, newMessage, confirmMessage) => {
        const screens = passwordScreens();
        const { navigator } = screens.render(ui());
        // The old password, where there is one, is right; the new pair is what the row gives.
        await fill([...good.slice(0, fields.length - 2), ...passwords]);
        await userEvent.press(screen.getByTestId(save));
        expect(await screen.findByTestId(`${confirmField}-error`)).toHaveTextContent(confirmMessage);
        if (newMessage === undefined) expect(screen.queryByTestId(`${newField}-error`)).toBeNull();
        else expect(screen.getByTestId(`${newField}-error`)).toHaveTextContent(newMessage);
        expect(sent(screens)).toEqual([]);
        expect(navigator.calls).toEqual([]);
      },
    );

    it('sends the passwords with a spinning button that ignores taps, then shows the dialog and leaves', async () => {
      const screens = passwordScreens();
      useCase(screens).script.hold();
      const { navigator } = screens.render(ui());
      await fill(good);
      await userEvent.press(screen.getByTestId(save));
      expect(await screen.findByTestId(`${save}-spinner`)).toBeOnTheScreen();
      await userEvent.press(screen.getByTestId(save));
      expect(sent(screens)).toEqual(expectSent);
      await act(() => useCase(screens).script.release());
      // The reset page navigates before it opens its dialog, so once this text is found the
      // navigation is already recorded.
      expect(await screen.findByText('تم إتمام العملية بنجاح')).toBeOnTheScreen();
      expectLeft(navigator);
    });

    it('shows a refusal in the error dialog with "موافق" and keeps the typed texts', async () => {
      const screens = passwordScreens();
      useCase(screens).script.answer = refused;
      const { navigator } = screens.render(ui());
      await fill(good);
      await userEvent.press(screen.getByTestId(save));
      expect(await screen.findByTestId('error-dialog')).toHaveTextContent(
        'رقم الهاتف أو كلمة المرور خاطئةموافق',
      );
      await userEvent.press(screen.getByTestId('error-dialog-confirm'));
      fields.forEach((field, index) => {
        expect(screen.getByTestId(field).props.value).toBe(good[index]);
      });
      expect(navigator.calls).toEqual([]);
    });

    it('toggles each field’s text with its own eye only', async () => {
      passwordScreens().render(ui());
      for (const field of fields) {
        await userEvent.press(screen.getByTestId(`${field}-visibility`));
        // Pressing the first of three eyes must give false, true, true; the second press hides the
        // text again, so each round starts with all fields hidden.
        expect(fields.map(isHidden)).toEqual(fields.map((other) => other !== field));
        await userEvent.press(screen.getByTestId(`${field}-visibility`));
        expect(fields.map(isHidden)).toEqual(fields.map(() => true));
      }
    });
  },
);
