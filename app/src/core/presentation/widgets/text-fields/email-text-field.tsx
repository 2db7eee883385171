/*
 * Ties an e-mail box to one field of a form: useTextField joins the form's value and message to
 * the validator, and the box is drawn from what it binds. A label given by the form wins over the
 * default one.
 */
import { Keyboard } from 'react-native';
import { emailTextValidator } from '@/core/domain/validation/field-validators';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import { AppTextInput } from './app-text-input';
import { fieldLabels } from './field-labels';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

export type EmailTextFieldProps<T extends FieldValues> = FormFieldProps<T>;

/** An e-mail address; its action key leaves the field without choosing the next one. */
export function EmailTextField<T extends FieldValues>(props: EmailTextFieldProps<T>) {
  // The props offer no focus node, so none is passed on to the hook here.
  const field = useTextField(props, emailTextValidator);
  return (
    <AppTextInput
      testID={props.testID}
      {...field.bind}
      accessibilityLabel={field.bind.accessibilityLabel ?? fieldLabels.email}
      radius={10}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType="next"
      onSubmitEditing={() => Keyboard.dismiss()}
    />
  );
}
