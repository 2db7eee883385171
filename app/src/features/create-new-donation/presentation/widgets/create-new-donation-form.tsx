/*
 * Collects a donation's fields and passes them to the cubit, then follows the cubit's states.
 * Phone, value and description live in the form and are validated on submit; country and kind are
 * local state, as they come from pickers. A valid submit builds the request, the button shows a
 * spinner while the state is loading, and a listener reacts to the outcome with a dialog or a new
 * route.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { amountText } from '@/core/domain/validation/field-validators';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { colors } from '@/core/presentation/theme/theme';
import { LabelledField } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { GenericTextField } from '@/core/presentation/widgets/text-fields/generic-text-field';
import { PhoneAndAmountFields } from '@/core/presentation/widgets/text-fields/phone-and-amount-fields';
import { type DonationOperationKind, DonationRequest } from '@/features/money/domain/entities/money-requests';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { CreateNewDonationCubit } from '../cubit/create-new-donation.cubit';
import { DonationOperationType, operationTypeTexts } from './operation-type-switcher';

export const createNewDonationTexts = {
  operationType: operationTypeTexts.group,
  description: 'الوصف',
  continue: 'الاستمرار',
} as const;

/**
 * The keys must match the field names given to the inputs below, which is how each input finds its
 * value.
 */
interface CreateNewDonationValues {
  phone: string;
  value: string;
  description: string;
}

/**
 * A donation's recipient, value, kind and description. "الاستمرار" sends the donation, whose
 * code the server sends to the recipient, then opens the code screen for that number and
 * that donation.
 */
export function CreateNewDonationForm() {
  const navigator = useNavigator();
  const { control, handleSubmit } = useAppForm<CreateNewDonationValues>({
    defaultValues: { phone: '', value: '', description: '' },
  });
  // Held here and handed down with its setter; it is not part of the request built on submit.
  const [country, setCountry] = useState(egypt);
  // Must equal the tile the switcher selects at the start. The switcher reports taps and not its
  // first choice, so a different default would send a kind other than the one shown.
  const [operationType, setOperationType] = useState<DonationOperationKind>(operationTypeTexts.purchases);
  const cubit = useScreenCubit(CreateNewDonationCubit);
  const state = useCubitState(cubit);
  const showError = useErrorDialog();

  // Handles one-off effects outside rendering: a dialog or a route opened during render could open
  // again on the next one. Initial and loading need nothing here.
  useCubitListener(cubit, (next) => {
    if (next.type === 'error') void showError(next.message);
    else if (next.type === 'created') {
      // Takes the phone from the state and not from the field, so the code screen gets the number
      // that was sent even if the field was edited meanwhile. A push leaves this form underneath.
      navigator.pushNamed(
        RouteNames.verification,
        new VerificationCodePageArgs(next.phone, { kind: 'donation', donationId: next.donationId }),
      );
    }
  });

  // `handleSubmit` returns a function, hence the call at the end. The callback runs only when
  // validation passes; otherwise the fields show their messages and nothing is sent.
  const onContinue = () => {
    Keyboard.dismiss();
    void handleSubmit(({ phone, value, description }) => {
      // `amountText` gives the amount in the form the request carries: '٢٥٠٫٧٥' is sent as
      // '250.75'. The kind comes from local state, read at the last render.
      void cubit.send(new DonationRequest(phone, amountText(value), operationType, description));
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
        <DonationOperationType onChanged={setOperationType} />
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
        isLoading={state.type === 'loading'}
        onTap={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Tight enough that the whole form, messages included, fits a 640-high screen without scrolling.
  form: { gap: 8 },
});
