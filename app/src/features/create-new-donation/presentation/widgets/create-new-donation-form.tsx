import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { colors } from '@/core/presentation/theme/theme';
import { LabelledField } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { GenericTextField } from '@/core/presentation/widgets/text-fields/generic-text-field';
import { PhoneAndAmountFields } from '@/core/presentation/widgets/text-fields/phone-and-amount-fields';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { DonationOperationType, operationTypeTexts } from './operation-type-switcher';

export const createNewDonationTexts = {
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
      navigator.pushNamed(RouteNames.verification, new VerificationCodePageArgs(phone));
    })();
  };

  return (
    <View testID="create-new-donation-form" style={styles.form}>
      <PhoneAndAmountFields
        control={control}
        phoneName="phone"
        valueName="value"
        testID="donation"
        country={country}
        onCountryChanged={setCountry}
      />
      <LabelledField label={createNewDonationTexts.operationType}>
        <DonationOperationType />
      </LabelledField>
      <LabelledField label={createNewDonationTexts.description}>
        <GenericTextField
          control={control}
          name="description"
          testID="donation-description"
          keyboardType="default"
          multiline
          lines={6}
        />
      </LabelledField>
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
});
