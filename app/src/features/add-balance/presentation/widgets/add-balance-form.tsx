/*
 * Collects a top-up's phone, amount, target and, for some targets, a recipient's phone, and passes
 * a valid form to the cubit. Typed values live in the form control, while the country and the
 * chosen target are also component state because they decide what is drawn. Confirming validates,
 * builds a TopUpRequest and calls the cubit, whose states come back by two paths: loading sets the
 * button, and the outcomes open dialogs through the listener.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { amountText } from '@/core/domain/validation/field-validators';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { colors } from '@/core/presentation/theme/theme';
import { showSuccessDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { DropDown } from '@/core/presentation/widgets/drop-down';
import { LabelledField } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { PhoneAndAmountFields } from '@/core/presentation/widgets/text-fields/phone-and-amount-fields';
import { TopUpRequest } from '@/features/money/domain/entities/money-requests';
import { useNavigator } from '@/routing/navigator';
import { AddBalanceCubit } from '../cubit/add-balance.cubit';

export const addBalanceTexts = {
  target: 'قيمة التبرع',
  targetRequired: 'يجب اختيار جهة التبرع',
  recipientPhone: 'رقم الهاتف المتبرع له',
  confirm: 'تأكيد',
  sent: 'تم إرسال طلب الشحن',
} as const;

/** Where a top-up goes, in the order the drop-down lists them. */
export const donationTargets: readonly DropDownItem[] = Object.freeze([
  new DropDownItem(1, 'شحن المحفظة'),
  new DropDownItem(2, 'رقم الهاتف'),
  new DropDownItem(3, 'جمعية خيرية'),
  new DropDownItem(4, 'تاروميا'),
]);

/** Targets that go to someone else's phone, who must then be named. */
const needsRecipient = new Set([2, 3]);

/**
 * `target` is null until one is chosen. `recipientPhone` keeps its text while its field is hidden,
 * so a filled value doesn't prove that the current target needs it.
 */
interface AddBalanceValues {
  phone: string;
  value: string;
  target: DropDownItem | null;
  recipientPhone: string;
}

/**
 * A balance top-up: a valid "تأكيد" sends the request, which then waits for the charity's
 * approval; the completed-operation dialog says it was sent, and the screen closes.
 */
export function AddBalanceForm() {
  const { control, handleSubmit } = useAppForm<AddBalanceValues>({
    defaultValues: { phone: '', value: '', target: null, recipientPhone: '' },
  });
  // Both phone fields share this country, so changing it in one changes it in the other.
  const [country, setCountry] = useState(egypt);
  // A copy of the form's target, set by the drop-down's `onChanged`, so that a choice renders this
  // component again and the recipient field can come or go.
  const [target, setTarget] = useState<DropDownItem | null>(null);
  // With no choice this is false; ID 2 gives true and ID 4 gives false.
  const showsRecipient = target !== null && needsRecipient.has(target.id);
  const cubit = useScreenCubit(AddBalanceCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const showError = useErrorDialog();

  // Dialogs are one-time effects, so they are opened from the listener and not while rendering,
  // where a later render could open them again.
  useCubitListener(cubit, (next) => {
    if (next.type === 'error') void showError(next.message);
    else if (next.type === 'sent') {
      // The pop waits for the dialog's promise, which keeps the screen open until the user has
      // dismissed the message.
      void showSuccessDialog(dialogs, addBalanceTexts.sent).then(() => navigator.pop());
    }
  });

  // `handleSubmit` returns a function, and the trailing `()` runs it at once; the callback is
  // reached only when the fields pass their rules. An amount of "١٢٥٠٫٥" with target 4 becomes
  // `TopUpRequest('1250.5', 4, null)`.
  const onConfirm = () => {
    Keyboard.dismiss();
    // A hidden field is unmounted, and the form skips the rules of fields not on screen.
    void handleSubmit((values) => {
      // Whether a recipient is sent is decided again from the submitted target. A number typed for
      // target 2 survives a switch to 4, and without that check it would go out with the request.
      const chosen = values.target;
      // Without a target there is nothing to send, and the check narrows the type for `chosen.id`
      // below.
      if (chosen === null) return;
      void cubit.send(
        new TopUpRequest(
          amountText(values.value),
          chosen.id,
          needsRecipient.has(chosen.id) ? values.recipientPhone : null,
        ),
      );
    })();
  };

  return (
    <View testID="add-balance-form" style={styles.form}>
      <PhoneAndAmountFields
        control={control}
        phoneName="phone"
        valueName="value"
        testID="balance"
        country={country}
        onCountryChanged={setCountry}
      />
      <LabelledField label={addBalanceTexts.target}>
        <DropDown
          control={control}
          name="target"
          testID="balance-target"
          items={donationTargets}
          onChanged={setTarget}
          requiredMessage={addBalanceTexts.targetRequired}
        />
      </LabelledField>
      {showsRecipient ? (
        <LabelledField label={addBalanceTexts.recipientPhone}>
          <MobileNumberTextField
            control={control}
            name="recipientPhone"
            testID="balance-recipient-phone"
            countryCode={country}
            onCountryChanged={setCountry}
            textInputAction="done"
          />
        </LabelledField>
      ) : null}
      <MainButton
        testID="balance-confirm"
        text={addBalanceTexts.confirm}
        color={colors.primary}
        isLoading={state.type === 'loading'}
        onTap={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Tight enough that the whole form, messages included, fits a 640-high screen without scrolling.
  form: { gap: 8 },
});
