import { ResetPasswordsSvg } from '@assets';
import { PasswordScreen, PasswordsForm } from '../widgets/password-screen';

export const resetPasswordTexts = {
  title: 'إعادة تعيين كلمة المرور',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
} as const;

interface ResetPasswordValues {
  newPassword: string;
  confirmNewPassword: string;
}

/** Collects a new password twice. */
export function ResetPasswordPage() {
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
          },
        ]}
        saveTestID="reset-password-save"
      />
    </PasswordScreen>
  );
}
