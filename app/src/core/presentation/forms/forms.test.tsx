/*
 * Drives the form store through rendered components rather than by calling it alone. One fixture
 * uses the app's own text fields and counts redraws; the other uses bare controllers, so that
 * failure without a message, error order and focus can be seen directly. Each fixture passes its
 * form handle out while rendering, and the tests then mix user typing with direct calls on that
 * handle. Direct calls that change state are wrapped in `act`, so the screen is up to date before
 * it is checked.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { View } from 'react-native';
import { renderScreen } from '@/test/render';
import { AppText } from '../theme/app-text';
import { MainButton } from '../widgets/main-button';
import { useAppForm } from '../widgets/text-fields/form-fields';
import { GenericTextField } from '../widgets/text-fields/generic-text-field';
import { type UseFormReturn, useController, useForm, type WatchInfo } from './use-form';

interface Values {
  name: string;
  city: string;
}

const required = 'هذا الحقل مطلوب.';
const defaults: Values = { name: '', city: '' };

/** Two real inputs, each inside a profiler that counts its redraws; the screen counts its own. */
function TwoFields({
  onForm,
  onSubmit = () => undefined,
  redraws,
}: {
  onForm?: (form: UseFormReturn<Values>) => void;
  onSubmit?: (values: Values) => unknown;
  redraws?: Record<string, number>;
}) {
  const form = useAppForm<Values>({ defaultValues: defaults });
  // Serves two callers: the profilers pass their id as the first argument when something inside
  // them commits, and the body below calls it directly for the screen itself.
  const count = (id: string) => {
    if (redraws) redraws[id] = (redraws[id] ?? 0) + 1;
  };
  count('screen');
  // Runs during render, so the handle is already set when the first render returns;
  // `renderTwoFields` relies on this.
  onForm?.(form);
  return (
    <View>
      <Profiler id="name" onRender={count}>
        <GenericTextField control={form.control} name="name" testID="name" />
      </Profiler>
      <Profiler id="city" onRender={count}>
        <GenericTextField control={form.control} name="city" testID="city" />
      </Profiler>
      <MainButton testID="submit" text="حفظ" onTap={form.handleSubmit(onSubmit)} />
    </View>
  );
}

function renderTwoFields(props: Parameters<typeof TwoFields>[0] = {}) {
  let form: UseFormReturn<Values> | undefined;
  const view = renderScreen(
    <TwoFields
      {...props}
      onForm={(given) => {
        form = given;
      }}
    />,
  );
  if (!form) throw new Error('no form');
  return { form, view };
}

describe('the form store', () => {
  it('redraws only the input typed in, not its neighbour nor the screen', async () => {
    const redraws: Record<string, number> = {};
    renderTwoFields({ redraws });
    // A copy, because the counters go on changing in the same object; it holds the redraws of the
    // first drawing, and only what typing adds matters.
    const before = { ...redraws };
    await userEvent.type(screen.getByTestId('name'), 'علي');
    expect(screen.getByTestId('name')).toHaveDisplayValue('علي');
    expect(redraws.name).toBeGreaterThan(before.name ?? 0);
    expect(redraws.city).toBe(before.city);
    expect(redraws.screen).toBe(before.screen);
  });

  it("tells the provider's edits from the program's: only the former take a message away", async () => {
    const { form } = renderTwoFields();
    const seen: WatchInfo<Values>[] = [];
    const subscription = form.watch((_values, info) => seen.push(info));
    await userEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('name-error')).toHaveTextContent(required);

    act(() => form.setValue('name', 'من البرنامج'));
    expect(screen.getByTestId('name')).toHaveDisplayValue('من البرنامج');
    // Without options `setValue` neither runs the rules nor updates the dirty mark, so the old
    // message stays and the field counts as unchanged although its value now differs from the
    // default.
    expect(screen.getByTestId('name-error')).toHaveTextContent(required);
    expect(form.getFieldState('name').isDirty).toBe(false);
    await userEvent.type(screen.getByTestId('city'), 'ا');
    // `FormControl.change` itself leaves a field's error in place, so this covers the form as the
    // app's hook and inputs put it together, not the store alone.
    expect(screen.queryByTestId('city-error')).toBeNull();
    // One letter typed gives one 'change' entry, and the failed submit before it told the watchers
    // nothing.
    expect(seen).toEqual([{ name: 'name' }, { name: 'city', type: 'change' }]);

    // Asked for, a program's value is checked and marked as changed at once.
    act(() => form.setValue('name', '', { shouldValidate: true, shouldDirty: true }));
    expect(screen.getByTestId('name-error')).toHaveTextContent(required);
    act(() => form.setValue('city', 'طنطا', { shouldValidate: true, shouldDirty: true }));
    expect(form.getFieldState('city')).toMatchObject({ isDirty: true, invalid: false });
    subscription.unsubscribe();
    act(() => form.setValue('city', ''));
    // Two entries from before plus the two validated `setValue` calls make 4; the call after
    // unsubscribing adds none.
    expect(seen).toHaveLength(4);
  });

  it('waits for an async handler, and rejects with its failure', async () => {
    let finish: (() => void) | undefined;
    const onSubmit = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Jest records a call before running its body, so the length is 1 inside the first call,
          // which `finish` will resolve, and 2 inside the second, which it will reject.
          finish = onSubmit.mock.calls.length === 1 ? resolve : () => reject(new Error('refused'));
        }),
    );
    const { form } = renderTwoFields({ onSubmit });
    await userEvent.type(screen.getByTestId('name'), 'علي');
    await userEvent.type(screen.getByTestId('city'), 'طنطا');

    let done = false;
    let submitted: Promise<void> | undefined;
    // The submit is started but not awaited here: its handler stays pending until `finish` is
    // called further down, so waiting now would never end.
    await act(async () => {
      submitted = form
        .handleSubmit(onSubmit)()
        .then(() => {
          done = true;
        });
    });
    expect(onSubmit).toHaveBeenCalledWith({ name: 'علي', city: 'طنطا' }, undefined);
    // The count goes up when a submit ends, not when it starts, so it is still 0 while the handler
    // is pending.
    expect(form.formState).toMatchObject({ isSubmitting: true, submitCount: 0 });
    expect(done).toBe(false);
    await act(async () => {
      finish?.();
      await submitted;
    });
    expect(form.formState).toMatchObject({ isSubmitting: false, isSubmitSuccessful: true, submitCount: 1 });

    let failing: Promise<void> | undefined;
    await act(async () => {
      failing = form.handleSubmit(onSubmit)();
    });
    await act(async () => {
      finish?.();
      // The expectation is attached in the same tick as `finish`, before the rejection can reach
      // the submit's promise and go unhandled.
      await expect(failing).rejects.toThrow('refused');
    });
    // Failing in the handler still ends the submit and counts as one, hence 2; success needs both
    // valid fields and a handler that did not fail.
    expect(form.formState).toMatchObject({ isSubmitting: false, isSubmitSuccessful: false, submitCount: 2 });
  });

  it('goes back to its defaults on reset, or to new ones', async () => {
    const { form } = renderTwoFields();
    await userEvent.type(screen.getByTestId('city'), 'طنطا');
    // The name is still empty, so this submit fails and leaves a message and a submit count beside
    // the dirty city, all of which the reset has to remove.
    await userEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('name-error')).toHaveTextContent(required);
    expect(form.getFieldState('city').isDirty).toBe(true);

    act(() => form.reset());
    expect(screen.getByTestId('city')).toHaveDisplayValue('');
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(form.formState).toMatchObject({ errors: {}, isDirty: false, submitCount: 0 });

    act(() => form.reset({ name: 'علي', city: 'طنطا' }));
    expect(screen.getByTestId('name')).toHaveDisplayValue('علي');
    await userEvent.clear(screen.getByTestId('city'));
    // An empty city was the first default, so being dirty here shows that the comparison now uses
    // the value given to `reset`.
    expect(form.getFieldState('city').isDirty).toBe(true);
    await userEvent.type(screen.getByTestId('city'), 'طنطا');
    // The new values are the defaults now: back to them, the field is no longer changed.
    expect(form.getFieldState('city').isDirty).toBe(false);
    expect(form.getValues()).toEqual({ name: 'علي', city: 'طنطا' });
  });
});

/** A bare field that fails while empty, and hands the form a focus handle. */
function BareField({
  form,
  name,
  focus,
}: {
  form: UseFormReturn<Values>;
  name: keyof Values;
  focus: () => void;
}) {
  const { field, fieldState } = useController({
    control: form.control,
    name,
    rules: { validate: (value) => value !== '' || false },
  });
  const { ref } = field;
  // No input is drawn, so the field's ref is called by hand with an object holding just `focus`,
  // which is enough for the form to focus it.
  useEffect(() => ref({ focus }), [ref, focus]);
  // Tests the error object and not its text: a rule that returns `false` fails with an empty
  // message, and the element must appear all the same.
  return fieldState.error ? <AppText testID={`${name}-error`}>{fieldState.error.message}</AppText> : null;
}

function TwoBareFields({
  shouldFocusError,
  focused,
  onForm,
}: {
  shouldFocusError?: boolean;
  focused: string[];
  onForm: (form: UseFormReturn<Values>) => void;
}) {
  // An undefined `shouldFocusError` counts as true. The fields below are drawn city first, the
  // reverse of their order in `defaults`, so drawing order and key order cannot be confused.
  const form = useForm<Values>({ defaultValues: defaults, shouldFocusError });
  onForm(form);
  return (
    <View>
      <BareField form={form} name="city" focus={() => focused.push('city')} />
      <BareField form={form} name="name" focus={() => focused.push('name')} />
    </View>
  );
}

describe('a failed submit', () => {
  it('lists the errors in the order the fields are drawn, and focuses the first unless told not to', async () => {
    const focused: string[] = [];
    const onInvalid = jest.fn();
    let form: UseFormReturn<Values> | undefined;
    const onForm = (given: UseFormReturn<Values>) => {
      form = given;
    };
    const view = renderScreen(<TwoBareFields focused={focused} onForm={onForm} />);
    await act(() => form?.handleSubmit(jest.fn(), onInvalid)());
    const errors = onInvalid.mock.calls[0]?.[0];
    expect(Object.keys(errors)).toEqual(['city', 'name']);
    expect(errors.city).toEqual({ type: 'validate', message: '' });
    expect(focused).toEqual(['city']);
    view.unmount();

    renderScreen(<TwoBareFields shouldFocusError={false} focused={focused} onForm={onForm} />);
    await act(() => form?.handleSubmit(jest.fn())());
    expect(screen.getByTestId('city-error')).toBeOnTheScreen();
    // The same array is used for both renders, so the single 'city' is the first form's focus and
    // the second form added nothing.
    expect(focused).toEqual(['city']);
  });
});
