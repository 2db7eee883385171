/*
 * Puts a phone number and an amount, each under its label, into a form that the caller owns. Both
 * inputs register with the same control under the names given, and the country passes through from
 * the caller to the phone input. Nothing is stored here.
 */
import { amountValidator } from '@/core/domain/validation/field-validators';
import type { FieldPath, FieldValues } from '@/core/presentation/forms/use-form';
import type { Country } from '@/core/presentation/models/country';
import { LabelledField } from '../form-field-label';
import type { FormFieldProps } from './form-fields';
import { GenericTextField } from './generic-text-field';
import { MobileNumberTextField } from './mobile-number-text-field';

export const phoneAndAmountTexts = { phone: 'رقم الهاتف', value: 'القيمة' } as const;

export type PhoneAndAmountFieldsProps<T extends FieldValues> = Pick<FormFieldProps<T>, 'control'> & {
  /**
   * Must name a different field from valueName, or both inputs would edit one value.
   */
  phoneName: FieldPath<T>;
  valueName: FieldPath<T>;
  /** Prefix of the two fields' testIDs: `${testID}-phone`, `${testID}-value`. */
  testID: string;
  country: Country;
  /**
   * The caller has to store the picked country and pass it back as country, or the old dial code
   * stays on show. The phone input empties its number right after this call.
   */
  onCountryChanged: (country: Country) => void;
};

/** The phone number and the amount that open the money forms (a donation, a top-up). */
export function PhoneAndAmountFields<T extends FieldValues>({
  control,
  phoneName,
  valueName,
  testID,
  country,
  onCountryChanged,
}: PhoneAndAmountFieldsProps<T>) {
  return (
    <>
      <LabelledField label={phoneAndAmountTexts.phone}>
        <MobileNumberTextField
          control={control}
          name={phoneName}
          testID={`${testID}-phone`}
          countryCode={country}
          onCountryChanged={onCountryChanged}
          textInputAction="done"
        />
      </LabelledField>
      <LabelledField label={phoneAndAmountTexts.value}>
        <GenericTextField
          control={control}
          name={valueName}
          testID={`${testID}-value`}
          useDefaultValidation={false}
          validator={amountValidator}
          // Digits and the decimal point: an amount may have piastres.
          keyboardType="decimal-pad"
          multiline
          lines={2}
        />
      </LabelledField>
    </>
  );
}
