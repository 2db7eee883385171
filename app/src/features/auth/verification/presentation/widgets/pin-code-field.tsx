/*
 * Shows a one-time code as four cells bound to a single form field. Text from the input is turned
 * into Latin digits, cut to the cell count and written to the form; a full code then validates the
 * whole form and closes the keyboard, while a shorter one validates this field alone. The shake
 * runs beside the form: whoever holds the channel fires an event, and the mounted field,
 * subscribed through an effect, moves its cells by an animated offset.
 */
import { useEffect, useRef } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { type FieldValues, type UseFormReturn, useController } from '@/core/presentation/forms/use-form';
import { AppText } from '@/core/presentation/theme/app-text';
import { dirProps } from '@/core/presentation/theme/layout-direction';
import { colors, fontFamilies } from '@/core/presentation/theme/theme';
import { useSubmitOnEnter } from '@/core/presentation/widgets/submit-scope';
import { errorTextStyle } from '@/core/presentation/widgets/text-fields/app-text-input';
import { digitsOnly, toLatinDigits } from '@/core/presentation/widgets/text-fields/arabic-text';
import type { FormFieldProps } from '@/core/presentation/widgets/text-fields/form-fields';

/**
 * Sets both the number of cells drawn and the length at which typing is cut and the whole form is
 * validated.
 */
export const PIN_CELL_COUNT = 4;
export const emptyCodeMessage = 'من فضلك ادخل رمز التاكيد';
export const pinCodeLabel = 'رمز التحقق';

/** Error-animation events for a code input: `shake()` makes its cells shake. */
export class ErrorAnimationChannel {
  /**
   * A set, so a function subscribed twice is called once per event, and either of its unsubscribe
   * functions removes it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * Loops over a copy, so a listener that subscribes or unsubscribes during the event does not
   * change who is told this time. With no listener nothing happens; the event is not kept for
   * later.
   */
  shake(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The returned function undoes the subscription, and calling it again is harmless. Its shape
   * lets an effect return it directly as cleanup.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export type PinCodeFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  /** The form around the code: validated as a whole once every cell is filled. */
  formKey: Pick<UseFormReturn<T>, 'trigger'>;
  /**
   * Pass the same instance across renders: a new one makes the field unsubscribe and subscribe
   * again.
   */
  errorController: ErrorAnimationChannel;
};

/**
 * Returns true or the message to show. Length plays no part: '12' passes, while '' or a value that
 * is not a string gives the message.
 */
const validateCode = (value: unknown) => (typeof value === 'string' && value !== '') || emptyCodeMessage;

/**
 * The one-time code in four cells, laid out left to right. A longer code (set from an SMS)
 * keeps all its digits while the cells show the first four.
 */
export function PinCodeField<T extends FieldValues>({
  control,
  name,
  formKey,
  errorController,
  testID = 'pin-code',
}: PinCodeFieldProps<T>) {
  const { field, fieldState } = useController({ control, name, rules: { validate: validateCode } });
  // A form value that is not a string shows as four empty cells.
  const value = typeof field.value === 'string' ? field.value : '';
  const interacted = useRef(false);
  const shake = useShake(errorController);
  const submitOnEnter = useSubmitOnEnter();

  const onChangeText = (typed: string) => {
    // Digits are converted before the filter and the cut, so '١٢٣٤٥' becomes '12345', then '1234'.
    // A value set on the form from outside does not come through here and keeps its length.
    const text = digitsOnly(toLatinDigits(typed)).slice(0, PIN_CELL_COUNT);
    interacted.current = true;
    // Written before either trigger below, so that validation reads the new text and not the
    // previous one.
    field.onChange(text);
    if (text.length === PIN_CELL_COUNT) {
      Keyboard.dismiss();
      // Without a name, every field of the form is validated.
      formKey.trigger();
    } else {
      // Once touched, the input tells at once whether it holds a code.
      formKey.trigger(name);
    }
  };

  return (
    <View {...dirProps('ltr')} style={styles.ltr}>
      <Animated.View testID={`${testID}-cells`} style={{ transform: [{ translateX: shake }] }}>
        <CodeField
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          onBlur={field.onBlur}
          cellCount={PIN_CELL_COUNT}
          accessibilityLabel={pinCodeLabel}
          onSubmitEditing={submitOnEnter}
          keyboardType="number-pad"
          returnKeyType="done"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          rootStyle={styles.cells}
          textInputStyle={noWebOutline}
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              testID={`${testID}-cell-${index}`}
              style={[styles.cell, symbol !== '' && styles.filled, isFocused && styles.focused]}
            >
              <AppText weight="bold" style={styles.digit}>
                {symbol || (isFocused ? '|' : '')}
              </AppText>
            </View>
          )}
        />
      </Animated.View>
      {fieldState.error?.message !== undefined ? (
        <AppText testID={`${testID}-error`} style={styles.error}>
          {fieldState.error.message}
        </AppText>
      ) : null}
    </View>
  );
}

/** A short side-to-side shake on each event of the channel. */
function useShake(channel: ErrorAnimationChannel): Animated.Value {
  // The ref keeps one animated value for the life of the component, so a render during a shake
  // does not reset the offset.
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(
    () =>
      channel.subscribe(() => {
        // Moves to an absolute offset, not by a distance. The web has no native driver, so the
        // animation runs in JavaScript there.
        const step = (toValue: number) =>
          Animated.timing(offset, {
            toValue,
            duration: 60,
            useNativeDriver: Platform.OS !== 'web',
          });
        // Six steps of 60 ms, 360 ms in all. The swings shrink from 12 to 4 and the last step
        // returns to 0, without which the cells would rest off centre.
        Animated.sequence([step(12), step(-12), step(8), step(-8), step(4), step(0)]).start();
      }),
    [channel, offset],
  );
  return offset;
}

// The hidden input covers the cells: browsers must neither draw a focus ring around it nor
// let its faint digits show beside them.
const noWebOutline =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', color: 'transparent' } as object) : undefined;

/**
 * The cells list `filled` before `focused`, so a focused cell that holds a digit takes the focused
 * border.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', alignSelf: 'stretch' },
  cells: { direction: 'ltr', justifyContent: 'center', gap: 14 },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.divider,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: colors.brand },
  focused: { borderColor: colors.primary, borderWidth: 2 },
  digit: { fontSize: 24, color: colors.text, fontFamily: fontFamilies.bold, lineHeight: 34 },
  error: { ...errorTextStyle, textAlign: 'center' },
});
