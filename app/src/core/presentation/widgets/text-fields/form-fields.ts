import { useEffect } from 'react';
import {
  type Control,
  type FieldPath,
  type FieldValues,
  type UseFormProps,
  type UseFormReturn,
  useForm,
} from '@/core/presentation/forms/use-form';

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
 * The app's forms: fields validate only when the form does (its main button). A message
 * stays under its field until the provider edits that field, or the next validation.
 */
export function useAppForm<T extends FieldValues>(props: UseFormProps<T> = {}): UseFormReturn<T> {
  const form = useForm<T>({ shouldFocusError: false, ...props });
  const { watch, getFieldState, clearErrors } = form;
  useEffect(() => {
    // Only the provider's own edits ('change'); a value set by the screen leaves the message.
    const subscription = watch((_values, { name, type }) => {
      if (type === 'change' && name !== undefined && getFieldState(name).error) clearErrors(name);
    });
    return () => subscription.unsubscribe();
  }, [watch, getFieldState, clearErrors]);
  return form;
}
