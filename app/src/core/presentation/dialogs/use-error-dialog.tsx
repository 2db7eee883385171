import { useCallback } from 'react';
import { NormalAlertDialog } from '@/core/presentation/widgets/normal-alert-dialog';
import { useDialogs } from './dialog-host';

/** The one button of an error dialog. */
export const ERROR_DIALOG_CONFIRM = 'موافق';

/**
 * Shows a failure's message in the app's message dialog, closed by its one button
 * (`confirmText`, "موافق" unless a screen names another); the promise settles when it closes.
 */
export function useErrorDialog(
  testID = 'error-dialog',
  confirmText: string = ERROR_DIALOG_CONFIRM,
): (message: string) => Promise<void> {
  const dialogs = useDialogs();
  return useCallback(
    async (message: string) => {
      await dialogs.showDialog(
        (close) => (
          <NormalAlertDialog
            testID={testID}
            message={message}
            confirmText={confirmText}
            onConfirm={() => close()}
          />
        ),
        { label: message },
      );
    },
    [dialogs, testID, confirmText],
  );
}
