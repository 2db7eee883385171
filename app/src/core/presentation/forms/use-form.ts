import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type FieldPath,
  type FieldRules,
  type FieldState,
  type FieldValues,
  FormControl,
  type FormOptions,
  type FormState,
} from './form-control';

export type {
  FieldError,
  FieldErrors,
  FieldPath,
  FieldRules,
  FieldState,
  FieldValues,
  FormState,
  SetValueOptions,
  SubmitErrorHandler,
  SubmitHandler,
  WatchCallback,
  WatchInfo,
} from './form-control';

/** The handle a form gives its inputs. */
export type Control<T extends FieldValues = FieldValues> = FormControl<T>;

export type UseFormProps<T extends FieldValues> = FormOptions<T>;

export type UseFormReturn<T extends FieldValues> = Pick<
  FormControl<T>,
  'handleSubmit' | 'getValues' | 'setValue' | 'trigger' | 'clearErrors' | 'reset' | 'watch' | 'getFieldState'
> & {
  control: Control<T>;
  /** Reading it makes the screen redraw when the submit state or the messages change. */
  readonly formState: FormState<T>;
};

/**
 * A form held outside React state: typing redraws only the input typed in. The options are
 * read once, when the screen is first drawn.
 */
export function useForm<T extends FieldValues>(options: UseFormProps<T> = {}): UseFormReturn<T> {
  const tracksFormState = useRef(false);
  const [form] = useState<UseFormReturn<T>>(() => {
    const control = new FormControl<T>(options);
    const { handleSubmit, getValues, setValue, trigger, clearErrors, reset, watch, getFieldState } = control;
    return {
      control,
      handleSubmit,
      getValues,
      setValue,
      trigger,
      clearErrors,
      reset,
      watch,
      getFieldState,
      get formState() {
        tracksFormState.current = true;
        return control.formState;
      },
    };
  });
  const { control } = form;
  const subscribe = useCallback((listener: () => void) => control.subscribeForm(listener), [control]);
  // A screen that never reads the form state keeps one snapshot, and so never redraws for it.
  useSyncExternalStore(subscribe, () => (tracksFormState.current ? control.formState : undefined));
  return form;
}

export interface UseControllerProps<T extends FieldValues, N extends FieldPath<T>> {
  control: Control<T>;
  name: N;
  /** Run when the form validates; the latest given counts. */
  rules?: FieldRules<T, N>;
  /** The value when the form's defaults have none for the field. */
  defaultValue?: T[N];
}

export interface ControllerField<V> {
  name: string;
  value: V;
  /** The provider's edit: clears nothing and checks nothing by itself. */
  onChange: (value: unknown) => void;
  onBlur: () => void;
  /** Give it the input, for the form to focus it. */
  ref: (element: { focus?: () => void } | null) => void;
}

/** Binds one input to one field of the form: redrawn only when that field changes. */
export function useController<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  defaultValue,
}: UseControllerProps<T, N>): { field: ControllerField<T[N]>; fieldState: FieldState } {
  control.field(name, defaultValue);
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  // Counted from the commit that draws the input: a tap right after it already checks the field.
  useLayoutEffect(() => control.addRules(name, rulesRef), [control, name]);
  const subscribe = useCallback(
    (listener: () => void) => control.subscribeField(name, listener),
    [control, name],
  );
  const snapshot = useSyncExternalStore(subscribe, () => control.snapshot(name));
  const onChange = useCallback((value: unknown) => control.change(name, value), [control, name]);
  const onBlur = useCallback(() => control.blur(name), [control, name]);
  const ref = useCallback(
    (element: { focus?: () => void } | null) => control.setElement(name, element),
    [control, name],
  );
  const { value, ...fieldState } = snapshot;
  return { field: { name, value: value as T[N], onChange, onBlur, ref }, fieldState };
}
