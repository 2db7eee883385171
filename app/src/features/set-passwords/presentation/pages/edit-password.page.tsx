import { ResetPasswordSvg } from '@assets';
import { PasswordScreen, PasswordsForm } from '../widgets/password-screen';

export const editPasswordTexts = {
  title: 'تعديل كلمة المرور',
  oldPassword: 'كلمة المرور السابقة',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
} as const;

interface EditPasswordValues {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** Collects the old password and the new one twice. */
export function EditPasswordPage() {
  return (
    <PasswordScreen testID="edit-password-page" title={editPasswordTexts.title} Artwork={ResetPasswordSvg}>
      <PasswordsForm<EditPasswordValues>
        defaultValues={{ oldPassword: '', newPassword: '', confirmNewPassword: '' }}
        fields={[
          {
            name: 'oldPassword',
            label: editPasswordTexts.oldPassword,
            testID: 'edit-password-old',
            purpose: 'current-password',
          },
          {
            name: 'newPassword',
            label: editPasswordTexts.newPassword,
            testID: 'edit-password-new',
            purpose: 'new-password',
          },
          {
            name: 'confirmNewPassword',
            label: editPasswordTexts.confirmPassword,
            testID: 'edit-password-confirm',
            purpose: 'new-password',
          },
        ]}
        saveTestID="edit-password-save"
      />
    </PasswordScreen>
  );
}
