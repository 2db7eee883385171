import type { FieldValues } from 'react-hook-form';
import { doubleRangeValidator } from '@/core/domain/validation/field-validators';
import { AppTextInput, type FocusNode } from './app-text-input';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

export type NumberTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  focusNode?: FocusNode;
  /** Lower bound (excluded), upper bound (included). */
  range: readonly [number, number];
};

/** A small bounded number, fractions allowed. */
export function NumberTextField<T extends FieldValues>(props: NumberTextFieldProps<T>) {
  const { focusNode, range, testID } = props;
  const field = useTextField(props, (text) => doubleRangeValidator(text, range), focusNode);
  return (
    <AppTextInput
      testID={testID}
      {...field.bind}
      radius={5}
      keyboardType="decimal-pad"
      returnKeyType="done"
    />
  );
}
