import type { FC, ReactNode } from 'react';
import type { FieldPath, FieldValues, UseFormProps } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { AppBarPage } from '@/core/presentation/widgets/app-bar-page';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import {
  type PasswordPurpose,
  PasswordTextField,
} from '@/core/presentation/widgets/text-fields/password-text-field';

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
}

export interface PasswordsFormProps<T extends FieldValues> {
  defaultValues: UseFormProps<T>['defaultValues'];
  fields: readonly PasswordEntry<T>[];
  saveTestID: string;
}

/**
 * Password fields under their labels, then "حفظ". There is no password request to send
 * them with, so "حفظ" does nothing rather than pretend to save.
 */
export function PasswordsForm<T extends FieldValues>({
  defaultValues,
  fields,
  saveTestID,
}: PasswordsFormProps<T>) {
  const { control } = useAppForm<T>({ defaultValues });
  return (
    <>
      {fields.map(({ name, label, testID, purpose }) => (
        <View key={name} style={styles.field}>
          <PasswordFieldLabel text={label} />
          <PasswordTextField
            control={control}
            name={name}
            testID={testID}
            accessibilityLabel={label}
            purpose={purpose}
          />
        </View>
      ))}
      <MainButton
        testID={saveTestID}
        text={passwordsFormTexts.save}
        color={colors.primary}
        onTap={() => {}}
      />
    </>
  );
}

export const passwordsFormTexts = { save: 'حفظ' } as const;

const styles = StyleSheet.create({
  artwork: { alignItems: 'center' },
  label: { fontSize: 16 },
  field: { gap: 12 },
});
