import type { FC, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type { Cubit } from '@/core/presentation/bloc/cubit';
import { useCubitListener, useCubitState } from '@/core/presentation/bloc/hooks';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import type { FieldPath, FieldValues, UseFormProps } from '@/core/presentation/forms/use-form';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { AppBarPage } from '@/core/presentation/widgets/app-bar-page';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import {
  type PasswordPurpose,
  PasswordTextField,
} from '@/core/presentation/widgets/text-fields/password-text-field';
import type { PasswordRequestState } from '../cubit/password-request.state';

export interface PasswordScreenProps {
  title: string;
  Artwork: FC<SvgProps>;
  testID: string;
  children: ReactNode;
}

/** What the password screens share: the app bar, then a scrolling form under its picture. */
export function PasswordScreen({ title, Artwork, testID, children }: PasswordScreenProps) {
  return (
    <AppBarPage testID={testID} title={title} scrolls>
      <View style={styles.artwork}>
        <Artwork testID={`${testID}-image`} width="100%" height={200} />
      </View>
      {children}
    </AppBarPage>
  );
}

/** A field's name above it, in the large body style. */
export function PasswordFieldLabel({ text }: { text: string }) {
  return (
    <AppText variant="body" style={styles.label}>
      {text}
    </AppText>
  );
}

export interface PasswordEntry<T extends FieldValues> {
  name: FieldPath<T>;
  label: string;
  testID: string;
  purpose: PasswordPurpose;
  /** The field whose text this one must repeat. */
  repeats?: FieldPath<T>;
}

export interface PasswordsFormProps<T extends FieldValues> {
  defaultValues: UseFormProps<T>['defaultValues'];
  fields: readonly PasswordEntry<T>[];
  saveTestID: string;
  /** Runs with the checked texts; the request's progress comes back through `state`. */
  onSave: (values: T) => void;
  state: PasswordRequestState;
}

export const passwordsFormTexts = { save: 'حفظ', mismatch: 'كلمتا المرور غير متطابقتين' } as const;

/**
 * Password fields under their labels, then "حفظ": it checks every field (a repeated password
 * must match) and sends the texts. The button turns while the request is under way and ignores
 * taps; the typed texts stay whatever the answer.
 */
export function PasswordsForm<T extends FieldValues>({
  defaultValues,
  fields,
  saveTestID,
  onSave,
  state,
}: PasswordsFormProps<T>) {
  const { control, handleSubmit, getValues } = useAppForm<T>({ defaultValues });
  const isLoading = state.type === 'loading';
  const onTap = () => {
    if (isLoading) return;
    void handleSubmit(onSave)();
  };
  return (
    <>
      {fields.map(({ name, label, testID, purpose, repeats }) => (
        <View key={name} style={styles.field}>
          <PasswordFieldLabel text={label} />
          <PasswordTextField
            control={control}
            name={name}
            testID={testID}
            accessibilityLabel={label}
            purpose={purpose}
            alsoValidate={
              repeats === undefined
                ? undefined
                : (text) => (text === getValues(repeats) ? undefined : passwordsFormTexts.mismatch)
            }
          />
        </View>
      ))}
      <MainButton
        testID={saveTestID}
        text={passwordsFormTexts.save}
        color={colors.primary}
        isLoading={isLoading}
        onTap={onTap}
      />
    </>
  );
}

/** The screen's reaction to its request: the error dialog on a failure, `onSuccess` once done. */
export function usePasswordRequest(
  cubit: Cubit<PasswordRequestState>,
  onSuccess: () => void,
): PasswordRequestState {
  const showError = useErrorDialog();
  useCubitListener(cubit, (next) => {
    if (next.type === 'error') void showError(next.message);
    else if (next.type === 'success') onSuccess();
  });
  return useCubitState(cubit);
}

const styles = StyleSheet.create({
  artwork: { alignItems: 'center' },
  label: { fontSize: 16 },
  field: { gap: 12 },
});
