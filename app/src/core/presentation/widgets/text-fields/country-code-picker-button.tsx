import ArrowDownwardSvg from '@assets/svg/arrow_downward.svg';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import type { Country } from '@/core/presentation/models/country';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { ErrorLinePlaceholder } from './app-text-input';
import { flagOf } from './countries';

export interface CountryCodePickerButtonProps {
  /** The country shown. */
  countryCode: Country;
  /** Given the newly chosen country. */
  onChanged: (country: Country) => void;
  /** Keeps the button as high as a field that shows a message. */
  hasError: boolean;
  /**
   * The handles of the dial code, the dialog and the blank error line are built from this one:
   * "phone-country" gives "phone-country-dialog".
   */
  testID?: string;
}

/** What a screen reader calls the button, before the dial code. */
export const countryCodeLabel = 'رمز الدولة';

/** What screen readers call the country list. */
export const countryPickerTexts = { title: 'اختر الدولة' } as const;

/** Flag and dial code; a tap opens the searchable list of countries. */
export function CountryCodePickerButton({
  countryCode,
  onChanged,
  hasError,
  testID = 'country-code-picker',
}: CountryCodePickerButtonProps) {
  const dialogs = useDialogs();
  const open = async () => {
    // The list of countries and its dialog come on demand: the sign-in form needs neither.
    const picker = await import('./country-picker-dialog').catch(() => undefined);
    if (!picker) return;
    const { CountryPickerDialog } = picker;
    const chosen = await dialogs.showDialog<Country>(
      (close) => (
        <CountryPickerDialog
          testID={`${testID}-dialog`}
          initialSelection={countryCode.dialCode}
          onPick={(country) => close(country)}
          onClose={() => close()}
        />
      ),
      { label: countryPickerTexts.title },
    );
    if (chosen) onChanged(chosen);
  };
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${countryCodeLabel} ${countryCode.dialCode}`}
        onPress={open}
        style={styles.box}
      >
        <AppText style={styles.flag}>{flagOf(countryCode.code)}</AppText>
        <AppText testID={`${testID}-dial-code`} style={styles.dial}>
          {countryCode.dialCode}
        </AppText>
        <ArrowDownwardSvg width={16} height={16} />
      </Pressable>
      {hasError ? <ErrorLinePlaceholder testID={`${testID}-error-line`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  flag: { width: 24, fontSize: 20, textAlign: 'center' },
  dial: { writingDirection: 'ltr', fontSize: 15 },
});
