import { useState } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { passwordValidator, type Validator } from '@/core/domain/validation/field-validators';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import { EyeIcon, EyeOffIcon } from '../icons';
import { widgetColors } from '../widget-colors';
import { AppTextInput, type FocusNode } from './app-text-input';
import { fieldLabels } from './field-labels';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

/** What the browser and the password manager may offer: the saved password, or a new one. */
export type PasswordPurpose = 'current-password' | 'new-password';

export type PasswordTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  purpose: PasswordPurpose;
  focusNode?: FocusNode;
  /** Inner padding of the box. */
  contentPadding?: ViewStyle['padding'];
  /** A further check, run when the password's own ones pass (a confirmation's match). */
  alsoValidate?: Validator;
};

/**
 * These name what a tap will do, not the present state: while the password is hidden the button is
 * read out with the "show" text.
 */
export const passwordToggleTexts = { show: 'إظهار كلمة المرور', hide: 'إخفاء كلمة المرور' } as const;

/** A password, hidden until the eye at the end of the field is tapped. */
export function PasswordTextField<T extends FieldValues>(props: PasswordTextFieldProps<T>) {
  const { focusNode, contentPadding, testID, alsoValidate, purpose } = props;
  const validate: Validator = (text) => passwordValidator(text) ?? alsoValidate?.(text);
  const field = useTextField(props, validate, focusNode);
  const [isVisible, setIsVisible] = useState(false);
  const toggleID = testID ? `${testID}-visibility` : undefined;
  return (
    <AppTextInput
      testID={testID}
      {...field.bind}
      accessibilityLabel={field.bind.accessibilityLabel ?? fieldLabels.password}
      radius={10}
      contentPadding={contentPadding}
      secureTextEntry={!isVisible}
      autoCapitalize="none"
      autoComplete={purpose}
      textContentType={purpose === 'new-password' ? 'newPassword' : 'password'}
      returnKeyType="done"
      trailing={
        <Pressable
          testID={toggleID}
          accessibilityRole="button"
          accessibilityLabel={isVisible ? passwordToggleTexts.hide : passwordToggleTexts.show}
          accessibilityState={{ checked: isVisible }}
          onPress={() => setIsVisible((visible) => !visible)}
          style={styles.eye}
        >
          {isVisible ? (
            <EyeIcon color={widgetColors.lightIcon} testID={toggleID && `${toggleID}-shown`} />
          ) : (
            <EyeOffIcon color={widgetColors.lightIcon} testID={toggleID && `${toggleID}-hidden`} />
          )}
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // A 44-point target around the icon, reaching into the box's end padding so the icon stays put.
  eye: { width: 44, height: 44, marginEnd: -10, alignItems: 'center', justifyContent: 'center' },
});
