/*
 * Shows the form for changing a password and reacts to the outcome. Saving passes the old and new
 * passwords to the cubit, whose state goes back to the form through usePasswordRequest. On success
 * the screen closes and an alert dialog opens over the one beneath, offering the way back to the
 * landing screen.
 */
import ResetPasswordSvg from '@assets/svg/reset_password.svg';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { showAlertDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { EditPasswordCubit } from '../cubit/edit-password.cubit';
import { PasswordScreen, PasswordsForm, usePasswordRequest } from '../widgets/password-screen';

export const editPasswordTexts = {
  title: 'تعديل كلمة المرور',
  oldPassword: 'كلمة المرور السابقة',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
} as const;

/**
 * The keys must match the `name` of each field and the default values below.
 */
interface EditPasswordValues {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** Changes the signed-in user's password: the old one, then the new one twice. */
export function EditPasswordPage() {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const cubit = useScreenCubit(EditPasswordCubit);
  // The callback is for success alone; the other states reach the form through `state`.
  const state = usePasswordRequest(cubit, () => {
    // A route change closes open dialogs: the screen closes first, the dialog then stays.
    navigator.pop();
    void showAlertDialog({
      dialogs,
      // Pops routes until landing is on top, however many screens lie between.
      onBackToHome: () => navigator.popUntil((name) => name === RouteNames.landing),
    });
  });
  // The confirmation exists only within the form: `repeats` ties it to newPassword, and onSave
  // leaves it out, so the cubit gets two values, not three.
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
            repeats: 'newPassword',
          },
        ]}
        saveTestID="edit-password-save"
        state={state}
        onSave={({ oldPassword, newPassword }) => void cubit.changePassword(oldPassword, newPassword)}
      />
    </PasswordScreen>
  );
}
