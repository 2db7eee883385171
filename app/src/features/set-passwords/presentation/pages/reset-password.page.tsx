import { ResetPasswordsSvg } from '@assets';
import { colors } from '@/core/presentation/theme/theme';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { PasswordTextField } from '@/core/presentation/widgets/text-fields/password-text-field';
import { PasswordFieldLabel, PasswordScreen } from '../widgets/password-screen';

export const resetPasswordTexts = {
  title: 'إعادة تعيين كلمة المرور',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
  save: 'حفظ',
} as const;

interface ResetPasswordValues {
  newPassword: string;
  confirmNewPassword: string;
}

/** Collects a new password twice; like the edit screen, "حفظ" has no request behind it. */
export function ResetPasswordPage() {
  const { control } = useAppForm<ResetPasswordValues>({
    defaultValues: { newPassword: '', confirmNewPassword: '' },
  });
  return (
    <PasswordScreen testID="reset-password-page" title={resetPasswordTexts.title} Artwork={ResetPasswordsSvg}>
      <PasswordFieldLabel text={resetPasswordTexts.newPassword} />
      <PasswordTextField control={control} name="newPassword" testID="reset-password-new" />
      <PasswordFieldLabel text={resetPasswordTexts.confirmPassword} />
      <PasswordTextField control={control} name="confirmNewPassword" testID="reset-password-confirm" />
      <MainButton
        testID="reset-password-save"
        text={resetPasswordTexts.save}
        color={colors.primary}
        onTap={() => {}}
      />
    </PasswordScreen>
  );
}
