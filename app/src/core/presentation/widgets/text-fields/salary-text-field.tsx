/*
 * Ties an income box to one field of a form. Each edit has its digits turned into Latin ones
 * before the form stores it, so the validator and the submit handler both read the converted text,
 * still as a string.
 */
import { salaryValidator } from '@/core/domain/validation/field-validators';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import { AppTextInput, type FocusNode } from './app-text-input';
import { toLatinDigits } from './arabic-text';
import { fieldLabels } from './field-labels';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

export type SalaryTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  focusNode?: FocusNode;
  /**
   * When it is left out, the action key keeps the focus and the keyboard where they are, because
   * "submit" does not blur the box.
   */
  nextFocusNode?: FocusNode;
};

/** A monthly income in whole pounds. */
export function SalaryTextField<T extends FieldValues>(props: SalaryTextFieldProps<T>) {
  const { focusNode, nextFocusNode, testID } = props;
  const field = useTextField(props, salaryValidator, focusNode);
  return (
    <AppTextInput
      testID={testID}
      {...field.bind}
      accessibilityLabel={field.bind.accessibilityLabel ?? fieldLabels.salary}
      // Arabic keyboards type Arabic-Indic digits, which the salary's rules cannot read.
      onChangeText={(typed) => field.onChange(toLatinDigits(typed))}
      radius={5}
      keyboardType="numeric"
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => nextFocusNode?.current?.focus()}
    />
  );
}
