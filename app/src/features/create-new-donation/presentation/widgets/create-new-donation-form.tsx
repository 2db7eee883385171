import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { colors } from '@/core/presentation/theme/theme';
import { FormFieldLabel } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { GenericTextField } from '@/core/presentation/widgets/text-fields/generic-text-field';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/route-names';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { DonationOperationType, operationTypeTexts } from './operation-type-switcher';

export const createNewDonationTexts = {
  phone: 'رقم الهاتف',
  value: 'القيمة',
  operationType: operationTypeTexts.group,
  description: 'الوصف',
  continue: 'الاستمرار',
} as const;

interface CreateNewDonationValues {
  phone: string;
  value: string;
  description: string;
}

/**
 * A donation's recipient, value, kind and description. Only the phone goes on, to the code
 * screen for that number; the rest has no request to travel with yet.
 */
export function CreateNewDonationForm() {
  const navigator = useNavigator();
  const { control, handleSubmit } = useAppForm<CreateNewDonationValues>({
    defaultValues: { phone: '', value: '', description: '' },
  });
  const [country, setCountry] = useState(egypt);

  const onContinue = () => {
    Keyboard.dismiss();
    void handleSubmit(({ phone }) => {
      navigator.pushNamed(RouteNames.verification, new VerificationCodePageArgs(phone, false));
    })();
  };

  return (
    <View testID="create-new-donation-form" style={styles.form}>
      <View style={styles.group}>
        <FormFieldLabel label={createNewDonationTexts.phone} />
        <MobileNumberTextField
          control={control}
          name="phone"
          testID="donation-phone"
          countryCode={country}
          onCountryChanged={setCountry}
          textInputAction="done"
        />
      </View>
      <View style={styles.group}>
        <FormFieldLabel label={createNewDonationTexts.value} />
        <GenericTextField
          control={control}
          name="value"
          testID="donation-value"
          keyboardType="phone-pad"
          multiline
          lines={2}
        />
      </View>
      <View style={styles.group}>
        <FormFieldLabel label={createNewDonationTexts.operationType} />
        <DonationOperationType />
      </View>
      <View style={styles.group}>
        <FormFieldLabel label={createNewDonationTexts.description} />
        <GenericTextField
          control={control}
          name="description"
          testID="donation-description"
          keyboardType="default"
          multiline
          lines={6}
        />
      </View>
      <MainButton
        testID="donation-continue"
        text={createNewDonationTexts.continue}
        color={colors.primary}
        onTap={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Tight enough that the whole form, messages included, fits a 640-high screen without scrolling.
  form: { gap: 8 },
  group: { gap: 2 },
});
