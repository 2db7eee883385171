import { doubleRangeValidator, wholeNumberRangeValidator } from '@/core/domain/validation/field-validators';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import { AppTextInput, type FocusNode } from './app-text-input';
import { toLatinDigits } from './arabic-text';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

export type NumberTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  focusNode?: FocusNode;
  /** Lower bound (excluded), upper bound (included). */
  range: readonly [number, number];
  /**
   * A count: Arabic-Indic digits become Latin ones as typed, and fractions are refused
   * with a message of their own, so that the text always reads as an integer.
   */
  wholeNumber?: boolean;
};

/** A small bounded number, fractions allowed unless it is a count. */
export function NumberTextField<T extends FieldValues>(props: NumberTextFieldProps<T>) {
  const { focusNode, range, wholeNumber = false, testID } = props;
  const validate = wholeNumber ? wholeNumberRangeValidator : doubleRangeValidator;
  const field = useTextField(props, (text) => validate(text, range), focusNode);
  return (
    <AppTextInput
      testID={testID}
      {...field.bind}
      onChangeText={wholeNumber ? (typed) => field.onChange(toLatinDigits(typed)) : field.onChange}
      radius={5}
      keyboardType={wholeNumber ? 'number-pad' : 'decimal-pad'}
      returnKeyType="done"
    />
  );
}
