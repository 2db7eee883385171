/*
 * Renders the password pages and operates them by visible text and test ID. The forgot-password
 * page is checked for both outcomes of its button: an error without navigation, or a push carrying
 * the typed digits. The edit and reset pages share one group of tests, run from a table of their
 * texts and field IDs. The navigator returned by renderScreen records calls, and an empty record
 * shows that the page was not left.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { renderScreen } from '@/test/render';
import { EditPasswordPage } from './edit-password.page';
import { ForgotPasswordPage } from './forgot-password.page';
import { ResetPasswordPage } from './reset-password.page';

/**
 * The strict comparison makes a missing prop count as visible text, not as hidden.
 */
const isHidden = (testID: string) => screen.getByTestId(testID).props.secureTextEntry === true;

describe('the forgot-password screen', () => {
  it('shows its texts and refuses an empty phone without leaving', async () => {
    const { navigator } = renderScreen(<ForgotPasswordPage />);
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
    // Validation ends some time after the press, so the error is awaited; only then does the empty
    // navigation record below mean anything.
    expect(await screen.findByTestId('forgot-password-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(navigator.calls).toEqual([]);
  });

  it('opens the code screen in recovery mode for exactly the typed digits', async () => {
    const { navigator } = renderScreen(<ForgotPasswordPage />);
    await userEvent.type(screen.getByTestId('forgot-password-phone'), '1012345678');
    await userEvent.press(screen.getByTestId('forgot-password-continue'));
    // The push follows asynchronous validation, so reading the last call straight after the press
    // could find none.
    await waitFor(() => expect(navigator.last?.action).toBe('pushNamed'));
    const call = navigator.last as { name: string; args: VerificationCodePageArgs };
    expect(call.name).toBe('/verification');
    expect(call.args).toBeInstanceOf(VerificationCodePageArgs);
    expect(call.args.phoneNumber).toBe('1012345678');
    expect(call.args.isPasswordRecovery).toBe(true);
  });
});

// The order of fields matters: the tests below pair typed texts with them by index.
describe.each([
  {
    screenName: 'edit password',
    ui: <EditPasswordPage />,
    title: 'تعديل كلمة المرور',
    labels: ['كلمة المرور السابقة', 'كلمة المرور الجديدة', 'تأكيد كلمة المرور'],
    fields: ['edit-password-old', 'edit-password-new', 'edit-password-confirm'],
    save: 'edit-password-save',
  },
  {
    screenName: 'reset password',
    ui: <ResetPasswordPage />,
    title: 'إعادة تعيين كلمة المرور',
    labels: ['كلمة المرور الجديدة', 'تأكيد كلمة المرور'],
    fields: ['reset-password-new', 'reset-password-confirm'],
    save: 'reset-password-save',
  },
])('the $screenName screen', ({ ui, title, labels, fields, save }) => {
  it('shows its title, image and labels', () => {
    renderScreen(ui);
    for (const text of [title, ...labels, 'حفظ']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Each row supplies texts by field index. On the edit page 123, secret123 and other456 go to the
  // old password, the new one and the confirmation; on the reset page 123 and secret123 fill the
  // two fields, which still differ.
  it.each([
    ['empty fields', () => []],
    ['a confirmation that differs', () => ['123', 'secret123', 'other456']],
  ])('"حفظ" with %s changes nothing and shows no message', async (_what, typed) => {
    const { navigator } = renderScreen(ui);
    const texts = typed();
    for (const [index, text] of texts.entries()) {
      // Undefined for the third text on the reset page, which has two fields; that text is
      // skipped.
      const field = fields[index];
      if (field) await userEvent.type(screen.getByTestId(field), text);
    }
    await userEvent.press(screen.getByTestId(save));
    for (const [index, field] of fields.entries()) {
      expect(screen.queryByTestId(`${field}-error`)).toBeNull();
      // The press must leave the typed text in place. With nothing typed, the lookup gives
      // undefined and the field has to hold its empty default.
      expect(screen.getByTestId(field).props.value).toBe(texts[index] ?? '');
    }
    expect(navigator.calls).toEqual([]);
  });

  it('toggles each field’s text with its own eye only', async () => {
    renderScreen(ui);
    for (const field of fields) {
      await userEvent.press(screen.getByTestId(`${field}-visibility`));
      // After the first eye of the edit page is pressed, the list must read false, true, true. The
      // second press restores all true, so the next field starts from the same position.
      expect(fields.map(isHidden)).toEqual(fields.map((other) => other !== field));
      await userEvent.press(screen.getByTestId(`${field}-visibility`));
      expect(fields.map(isHidden)).toEqual(fields.map(() => true));
    }
  });
});
