/*
 * Joins the shared password form to the reset request and the routes around it. The form hands
 * over its texts once they pass the checks, the cubit sends the new password with the token from
 * the route arguments, and the resulting state flows back into the form, where loading blocks
 * further taps. Success replaces the stack with the sign-in and opens a dialog over it.
 */
import ResetPasswordsSvg from '@assets/svg/reset_passwords.svg';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { showAlertDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { useNavigator } from '@/routing/navigator';
import type { RouteScreenProps } from '@/routing/routes';
import { RouteNames } from '@/routing/routes';
import { LoginArgs } from '@/routing/routes-args/login-args';
import { ResetPasswordCubit } from '../cubit/reset-password.cubit';
import { PasswordScreen, PasswordsForm, usePasswordRequest } from '../widgets/password-screen';

export const resetPasswordTexts = {
  title: 'إعادة تعيين كلمة المرور',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
} as const;

/**
 * The keys double as the field names below, and repeats refers to one of them. The confirmation is
 * there to be compared; onSave passes on newPassword alone.
 */
interface ResetPasswordValues {
  newPassword: string;
  confirmNewPassword: string;
}

/** Sets a new password with the token a recovery code earned, then leads to the sign-in. */
export function ResetPasswordPage({ args }: RouteScreenProps<'/set_passwords'>) {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const cubit = useScreenCubit(ResetPasswordCubit);
  const state = usePasswordRequest(cubit, () => {
    // The predicate keeps no route, so going back from the sign-in cannot return to this form. The
    // phone number travels along in the arguments.
    navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false, new LoginArgs(args.phoneNumber));
    void showAlertDialog({
      dialogs,
      onBackToHome: () => navigator.popUntil((name) => name === RouteNames.landing),
    });
  });
  return (
    <PasswordScreen testID="reset-password-page" title={resetPasswordTexts.title} Artwork={ResetPasswordsSvg}>
      <PasswordsForm<ResetPasswordValues>
        defaultValues={{ newPassword: '', confirmNewPassword: '' }}
        fields={[
          {
            name: 'newPassword',
            label: resetPasswordTexts.newPassword,
            testID: 'reset-password-new',
            purpose: 'new-password',
          },
          {
            name: 'confirmNewPassword',
            label: resetPasswordTexts.confirmPassword,
            testID: 'reset-password-confirm',
            purpose: 'new-password',
            repeats: 'newPassword',
          },
        ]}
        saveTestID="reset-password-save"
        state={state}
        onSave={({ newPassword }) => void cubit.resetPassword(args.resetToken, newPassword)}
      />
    </PasswordScreen>
  );
}
