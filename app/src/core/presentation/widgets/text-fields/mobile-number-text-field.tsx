import { useRef } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { mobileNumberValidator } from '@/core/domain/validation/field-validators';
import { isValidPhoneNumber } from '@/core/domain/validation/phone-number-validation';
import { devLog } from '@/core/platform/dev-log';
import { usePlatform } from '@/core/platform/platform-services';
import type { FieldValues } from '@/core/presentation/forms/use-form';
import type { Country } from '@/core/presentation/models/country';
import { dirProps } from '@/core/presentation/theme/layout-direction';
import { removeIfStartsWith } from '@/core/presentation/utils/string';
import { AppTextInput, type FocusNode } from './app-text-input';
import { digitsOnly, toLatinDigits } from './arabic-text';
import { CountryCodePickerButton } from './country-code-picker-button';
import { fieldLabels } from './field-labels';
import type { FormFieldProps } from './form-fields';
import { useTextField } from './use-text-field';

export type MobileNumberTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  textInputAction?: ReturnKeyTypeOptions;
  /** The selected country; the owner keeps it and passes the new one back. */
  countryCode: Country;
  onCountryChanged?: (country: Country) => void;
};

/**
 * A phone number after its country's dial code, laid out left to right. Each edit starts
 * a check with the phone-number library; the form's validation uses the last answer.
 */
export function MobileNumberTextField<T extends FieldValues>(props: MobileNumberTextFieldProps<T>) {
  const { focusNode, nextFocusNode, textInputAction, countryCode, onCountryChanged, testID } = props;
  const { phoneNumberValidator } = usePlatform();
  // The last answer of a check; kept out of the render, since an answer changes nothing on screen.
  const isValid = useRef(true);
  const country = useRef(countryCode);
  country.current = countryCode;
  const field = useTextField(
    props,
    (text) => mobileNumberValidator(text, country.current.dialCode, isValid.current),
    focusNode,
  );
  const hasError = field.error !== undefined;

  const validateMobileNumber = (text: string) => {
    // Checks are neither cancelled nor ordered: the answer that arrives last wins.
    isValidPhoneNumber(`${country.current.dialCode}${removeIfStartsWith(text)}`, phoneNumberValidator).then(
      (answer) => {
        isValid.current = answer;
      },
      (error: unknown) => devLog(`phone check failed: ${String(error)}`),
    );
  };

  const onChangeText = (typed: string) => {
    const text = digitsOnly(toLatinDigits(typed));
    if (text === field.value) return;
    field.onChange(text);
    validateMobileNumber(text);
  };

  const onCountryPicked = (picked: Country) => {
    onCountryChanged?.(picked);
    field.onChange('');
  };

  const movesOn = textInputAction === 'next';
  return (
    <View testID={testID ? `${testID}-row` : undefined} {...dirProps('ltr')} style={styles.row}>
      <CountryCodePickerButton
        testID={testID ? `${testID}-country` : undefined}
        countryCode={countryCode}
        hasError={hasError}
        onChanged={onCountryPicked}
      />
      <View style={styles.field}>
        <AppTextInput
          testID={testID}
          {...field.bind}
          accessibilityLabel={field.bind.accessibilityLabel ?? fieldLabels.phone}
          onChangeText={onChangeText}
          radius={10}
          direction="ltr"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType={textInputAction}
          submitBehavior={movesOn ? 'submit' : undefined}
          onSubmitEditing={movesOn ? () => nextFocusNode?.current?.focus() : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Phone numbers read left to right whatever the app's direction.
  row: { direction: 'ltr', flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
});
