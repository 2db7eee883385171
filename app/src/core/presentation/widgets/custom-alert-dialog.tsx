import SuccessProcessSvg from '@assets/svg/success_process.svg';
import { StyleSheet, View } from 'react-native';
import type { Dialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { MainButton } from './main-button';

export const operationSucceeded = 'تم إتمام العملية بنجاح';
export const backToHome = 'العودة إلى الرئيسية';

export interface AlertDialogContext {
  dialogs: Dialogs;
  /** What its button does once the dialog has closed: the caller knows where home is. */
  onBackToHome: () => void;
}

/**
 * Reports a completed operation; a tap outside does not close it. Its button closes it and
 * runs `onBackToHome`. Settles when the dialog has closed.
 */
export async function showAlertDialog({ dialogs, onBackToHome }: AlertDialogContext): Promise<void> {
  await dialogs.showDialog(
    (close) => (
      <SuccessCard
        onHome={() => {
          close();
          onBackToHome();
        }}
      />
    ),
    { label: operationSucceeded, dismissible: false },
  );
}

/**
 * The completed-operation dialog with a line saying what was done, for a screen that closes
 * itself once the dialog has closed (its button leads back to the home screen under it).
 */
export async function showSuccessDialog(dialogs: Dialogs, message: string): Promise<void> {
  await dialogs.showDialog((close) => <SuccessCard message={message} onHome={() => close()} />, {
    label: `${operationSucceeded}. ${message}`,
    dismissible: false,
  });
}

function SuccessCard({ message, onHome }: { message?: string; onHome: () => void }) {
  return (
    <View testID="success-dialog" style={styles.card}>
      <SuccessProcessSvg testID="success-dialog-image" width={140} height={140} />
      <AppText weight="semiBold" style={styles.title}>
        {operationSucceeded}
      </AppText>
      {message === undefined ? null : (
        <AppText testID="success-dialog-message" style={styles.message}>
          {message}
        </AppText>
      )}
      <MainButton
        testID="success-dialog-home"
        text={backToHome}
        color={colors.primary}
        isLoading={false}
        onTap={onHome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 24,
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 16,
  },
  title: { fontSize: 22, textAlign: 'center', color: colors.text },
  message: { fontSize: 16, textAlign: 'center', color: colors.bodyText },
});
