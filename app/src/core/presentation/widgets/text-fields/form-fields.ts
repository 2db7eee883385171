import type { Control, FieldPath, FieldValues, UseFormProps, UseFormReturn } from 'react-hook-form';
import { useForm } from 'react-hook-form';
import type { Validator } from '@/core/domain/validation/field-validators';

/** What every form input takes: the form's control, the field's name, and a test handle. */
export interface FormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  /** The box gets this testID, its message `${testID}-error`. */
  testID?: string;
  /** What a screen reader calls the box (as a rule the label above it). */
  accessibilityLabel?: string;
}

/**
 * The app's forms: fields validate only when the form does (its main button), and a
 * message stays under its field until the next validation.
 */
export function useAppForm<T extends FieldValues>(
  props: Omit<UseFormProps<T>, 'mode' | 'reValidateMode'> = {},
): UseFormReturn<T> {
  return useForm<T>({ shouldFocusError: false, ...props, mode: 'onSubmit', reValidateMode: 'onSubmit' });
}

/** A react-hook-form rule from one of our validators. */
export function rulesOf(validate: Validator) {
  return { validate: (value: unknown) => validate(typeof value === 'string' ? value : '') ?? true };
}
