import { useCallback, useRef } from 'react';
import type { Validator } from '@/core/domain/validation/field-validators';
import { type FieldValues, useController } from '@/core/presentation/forms/use-form';
import { useFieldLabel } from '../form-field-label';
import type { Focusable, FocusNode } from './app-text-input';
import type { FormFieldProps } from './form-fields';

/**
 * Binds one input to its form: the text, the rule run when the form validates, the
 * message of the last validation, and the form's focus handle on the box.
 */
export function useTextField<T extends FieldValues>(
  props: FormFieldProps<T>,
  validate: Validator,
  focusNode?: FocusNode,
) {
  const { control, name } = props;
  const labelAbove = useFieldLabel();
  // The form keeps the first rule it was given: read the latest options through a ref.
  const validateRef = useRef(validate);
  validateRef.current = validate;
  const { field, fieldState } = useController({
    control,
    name,
    rules: {
      validate: (value: unknown) => validateRef.current(typeof value === 'string' ? value : '') ?? true,
    },
  });
  const fieldRef = field.ref;
  const inputRef = useCallback(
    (instance: Focusable | null) => {
      fieldRef(instance);
      if (focusNode) focusNode.current = instance;
    },
    [fieldRef, focusNode],
  );
  const value = typeof field.value === 'string' ? field.value : '';
  const onChange = field.onChange as (text: string) => void;
  const error = fieldState.error?.message;
  const accessibilityLabel = props.accessibilityLabel ?? labelAbove;
  return {
    value,
    onChange,
    error,
    /** The props every input spreads onto its box. */
    bind: { inputRef, value, onChangeText: onChange, onBlur: field.onBlur, error, accessibilityLabel },
  };
}
