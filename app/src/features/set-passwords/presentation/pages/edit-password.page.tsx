import { ResetPasswordSvg } from '@assets';
import { colors } from '@/core/presentation/theme/theme';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { PasswordTextField } from '@/core/presentation/widgets/text-fields/password-text-field';
import { PasswordFieldLabel, PasswordScreen } from '../widgets/password-screen';

export const editPasswordTexts = {
  title: 'تعديل كلمة المرور',
  oldPassword: 'كلمة المرور السابقة',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
  save: 'حفظ',
} as const;

interface EditPasswordValues {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/**
 * Collects the old and new passwords. There is no password request to send them with,
 * so "حفظ" does nothing rather than pretend to save.
 */
export function EditPasswordPage() {
  const { control } = useAppForm<EditPasswordValues>({
    defaultValues: { oldPassword: '', newPassword: '', confirmNewPassword: '' },
  });
  return (
    <PasswordScreen testID="edit-password-page" title={editPasswordTexts.title} Artwork={ResetPasswordSvg}>
      <PasswordFieldLabel text={editPasswordTexts.oldPassword} />
      <PasswordTextField control={control} name="oldPassword" testID="edit-password-old" />
      <PasswordFieldLabel text={editPasswordTexts.newPassword} />
      <PasswordTextField control={control} name="newPassword" testID="edit-password-new" />
      <PasswordFieldLabel text={editPasswordTexts.confirmPassword} />
      <PasswordTextField control={control} name="confirmNewPassword" testID="edit-password-confirm" />
      <MainButton
        testID="edit-password-save"
        text={editPasswordTexts.save}
        color={colors.primary}
        onTap={() => {}}
      />
    </PasswordScreen>
  );
}
