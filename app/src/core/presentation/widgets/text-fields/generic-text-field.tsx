import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';
import { textValidator, type Validator } from '@/core/domain/validation/field-validators';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import { AppTextInput, type FocusNode } from './app-text-input';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

type ValidationOptions =
  /** The default rules: required, at most 100 characters. */
  | { useDefaultValidation?: true; validator?: undefined }
  /** No rule of its own: whatever `validator` answers. */
  | { useDefaultValidation: false; validator: Validator };

export type GenericTextFieldProps<T extends FieldValues> = FormFieldProps<T> &
  ValidationOptions & {
    focusNode?: FocusNode;
    nextFocusNode?: FocusNode;
    textInputAction?: ReturnKeyTypeOptions;
    keyboardType?: KeyboardTypeOptions;
    /** Several lines instead of one: `lines` of them, 3 unless given. */
    multiline?: boolean;
    lines?: number;
    /** Rewrites each edit before the form keeps it (Arabic-Indic digits into Latin ones). */
    inputFilter?: (typed: string) => string;
  };

/** Free text, amounts, identifiers. */
export function GenericTextField<T extends FieldValues>(props: GenericTextFieldProps<T>) {
  const {
    focusNode,
    nextFocusNode,
    textInputAction,
    keyboardType,
    multiline = false,
    lines = 3,
    inputFilter,
    testID,
  } = props;
  const validate = props.useDefaultValidation === false ? props.validator : textValidator;
  const field = useTextField(props, validate, focusNode);
  const movesOn = textInputAction === 'next';
  return (
    <AppTextInput
      testID={testID}
      {...field.bind}
      onChangeText={inputFilter ? (typed) => field.onChange(inputFilter(typed)) : field.onChange}
      radius={10}
      keyboardType={keyboardType}
      returnKeyType={textInputAction}
      // "done" closes the keyboard, also in a multi-line box.
      submitBehavior={movesOn ? 'submit' : textInputAction === 'done' ? 'blurAndSubmit' : undefined}
      onSubmitEditing={movesOn ? () => nextFocusNode?.current?.focus() : undefined}
      multiline={multiline}
      numberOfLines={multiline ? lines : 1}
    />
  );
}
