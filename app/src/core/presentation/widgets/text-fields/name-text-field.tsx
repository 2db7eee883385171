/*
 * Ties a name box to one field of a form, with a length limit chosen by each form. The limit goes
 * to the validator and not to the box, so longer text can be typed and is judged when the form
 * validates.
 */
import { nameValidator } from '@/core/domain/validation/field-validators';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import { AppTextInput, type FocusNode } from './app-text-input';
import { fieldLabels } from './field-labels';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

export type NameTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  focusNode?: FocusNode;
  /**
   * Without it the action key does nothing visible: "submit" neither leaves the field nor closes
   * the keyboard.
   */
  nextFocusNode?: FocusNode;
  /** Written in the too-long message. */
  maxLength: number;
};

/** A person's name. */
export function NameTextField<T extends FieldValues>(props: NameTextFieldProps<T>) {
  const { focusNode, nextFocusNode, maxLength, testID } = props;
  const field = useTextField(props, (text) => nameValidator(text, maxLength), focusNode);
  return (
    <AppTextInput
      testID={testID}
      {...field.bind}
      accessibilityLabel={field.bind.accessibilityLabel ?? fieldLabels.name}
      radius={5}
      autoComplete="name"
      textContentType="name"
      autoCapitalize="words"
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => nextFocusNode?.current?.focus()}
    />
  );
}
