/*
 * Collects a family's details in text fields, checks them on submit and hands them on as an
 * AddNewCase, for a registration or a correction alike. Typed text is held by the form's control
 * as NewPersonCaseValues and turns into numbers in toAddNewCase, after the checks pass. The
 * outcome does not come back through onSubmit: the form listens to the cubit's states and answers
 * them with a dialog, a closed screen or both. The submit button follows the same cubit by itself
 * to show loading. The caller must therefore pass a cubit whose states onSubmit drives.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { nationalIdValidator } from '@/core/domain/validation/field-validators';
import type { Cubit } from '@/core/presentation/bloc/cubit';
import { useCubitListener, useCubitState } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { showAlertDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { FormFieldLabel } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import type { Focusable } from '@/core/presentation/widgets/text-fields/app-text-input';
import { digitsOnly, toLatinDigits } from '@/core/presentation/widgets/text-fields/arabic-text';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { GenericTextField } from '@/core/presentation/widgets/text-fields/generic-text-field';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { NameTextField } from '@/core/presentation/widgets/text-fields/name-text-field';
import { NumberTextField } from '@/core/presentation/widgets/text-fields/number-text-field';
import { SalaryTextField } from '@/core/presentation/widgets/text-fields/salary-text-field';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import type { AddNewCaseState } from '../cubit/add-new-case.state';
import { newPersonCaseTexts } from './new-person-case-texts';
import { emptyNewPersonCase, type NewPersonCaseValues, toAddNewCase } from './new-person-case-values';

/**
 * Passed on from here so that the page can take the form and its texts from one module.
 */
export { newPersonCaseTexts };

export const SAVED_OFFLINE_MESSAGE = 'لا يوجد اتصال. تم حفظ الحالة وسترسل تلقائيا عند عودة الاتصال';

/** Counts travel as integers; these ranges exclude the lower bound and include the upper. */
export const FAMILY_MEMBERS_RANGE = [2.0, 30.0] as const;
/**
 * Whole numbers 1, 2 and 3 pass here while 0 and 4 do not; for family members the same rule admits
 * 3 to 30.
 */
export const ROOMS_RANGE = [0.0, 3.0] as const;
const NAME_MAX_LENGTH = 100;

/**
 * Digits become Latin before anything is dropped, because toAddNewCase reads this text with
 * Number(), which gives NaN for Arabic-Indic digits.
 */
const nationalIdFilter = (typed: string) => digitsOnly(toLatinDigits(typed));

export interface NewPersonCaseFormProps {
  /** The holder whose states the form follows: a registration's or a correction's. */
  cubit: Cubit<AddNewCaseState>;
  /** Sends the case once the form's checks pass. */
  onSubmit: (newCase: AddNewCase) => Promise<void>;
  /** The texts the fields start with: empty for a new case. */
  initialValues?: NewPersonCaseValues;
  submitText?: string;
  /**
   * A new family is reported in the completed-operation dialog, whose button goes home; a
   * correction closes the screen with the result true (the default).
   */
  reportsSaved?: boolean;
}

/** The new case form: nine fields, validated once when the button is tapped. */
export function NewPersonCaseForm({
  cubit,
  onSubmit,
  initialValues = emptyNewPersonCase,
  submitText = newPersonCaseTexts.submit,
  reportsSaved = false,
}: NewPersonCaseFormProps) {
  const navigator = useNavigator();
  const showError = useErrorDialog();
  const dialogs = useDialogs();
  // A second dialog with its own test id, which keeps the saved-offline message apart from a
  // failure. The screen closes when its promise resolves.
  const showSavedOffline = useErrorDialog('saved-offline-dialog');
  const { control, handleSubmit } = useAppForm<NewPersonCaseValues>({ defaultValues: initialValues });
  // The chosen country is kept beside the form's values and is not handed to onSubmit, which
  // receives the phone text alone as a number.
  const [country, setCountry] = useState(egypt);
  // These refs carry the focus from field to field: name, phone, address, national id and family
  // members, and later income, home status and furniture status. When fields are moved, the
  // nextFocusNode links have to be changed with them.
  const phoneFocus = useRef<Focusable>(null);
  const addressFocus = useRef<Focusable>(null);
  const ssnFocus = useRef<Focusable>(null);
  const familyMembersFocus = useRef<Focusable>(null);
  const roomsFocus = useRef<Focusable>(null);
  const incomeFocus = useRef<Focusable>(null);
  const homeStatusFocus = useRef<Focusable>(null);
  const furnitureStatusFocus = useRef<Focusable>(null);
  // Validation is asynchronous: a second tap before the state turns to loading must not send twice.
  const submitting = useRef(false);

  // States outside the three handled here, loading among them, pass without effect. An error
  // leaves the screen in place, so the provider can change the texts and try again.
  useCubitListener(cubit, (next) => {
    if (next.type === 'addedSuccessfully') {
      // A correction closes at once, without a dialog.
      if (!reportsSaved) navigator.pop(true);
      else
        void showAlertDialog({
          dialogs,
          // Pops back to the landing screen instead of pushing it, so the finished form does not
          // stay underneath.
          onBackToHome: () => navigator.popUntil((name) => name === RouteNames.landing),
        });
    }
    // Kept on the device: the screen closes once the provider has read why.
    else if (next.type === 'savedOffline')
      void showSavedOffline(SAVED_OFFLINE_MESSAGE).then(() => navigator.pop(true));
    // The texts stay; the provider must know that the family was not registered.
    else if (next.type === 'error') void showError(next.error);
  });

  const submit = () => {
    // Two guards cover two spans: the ref covers the time from the tap until handleSubmit settles,
    // and the cubit's state covers the loading it reports. The flag is a ref because its value
    // changes at once, whereas React state would still read false in a second tap before the next
    // render.
    if (submitting.current || cubit.state.type === 'addCaseLoading') return;
    submitting.current = true;
    Keyboard.dismiss();
    // handleSubmit returns a function, hence the second pair of brackets. It calls back only when
    // the checks pass; the phone '01012345678' then leaves as the number 1012345678, without its
    // 0. The flag is cleared in finally, so refused texts free the button just as a finished send
    // does.
    handleSubmit((values) => onSubmit(toAddNewCase(values)))().finally(() => {
      submitting.current = false;
    });
  };

  // Each field's name is a key of NewPersonCaseValues, which ties its text to the right value. The
  // national id replaces the default check with its own. The two status texts replace it with one
  // that returns undefined, so both may stay empty, as they start out when a stored case has null
  // there.
  return (
    <View testID="new-person-case-form" style={styles.form}>
      <FormFieldLabel label={newPersonCaseTexts.name} />
      <NameTextField
        control={control}
        name="name"
        testID="new-case-name"
        accessibilityLabel={newPersonCaseTexts.name}
        maxLength={NAME_MAX_LENGTH}
        nextFocusNode={phoneFocus}
      />
      <FormFieldLabel label={newPersonCaseTexts.phone} />
      <MobileNumberTextField
        control={control}
        name="phone"
        testID="new-case-phone"
        accessibilityLabel={newPersonCaseTexts.phone}
        focusNode={phoneFocus}
        nextFocusNode={addressFocus}
        textInputAction="next"
        countryCode={country}
        onCountryChanged={setCountry}
      />
      <FormFieldLabel label={newPersonCaseTexts.address} />
      <GenericTextField
        control={control}
        name="address"
        testID="new-case-address"
        accessibilityLabel={newPersonCaseTexts.address}
        focusNode={addressFocus}
        nextFocusNode={ssnFocus}
        textInputAction="next"
        keyboardType="default"
        multiline
        lines={2}
      />
      <FormFieldLabel label={newPersonCaseTexts.ssn} />
      <GenericTextField
        control={control}
        name="ssn"
        testID="new-case-ssn"
        accessibilityLabel={newPersonCaseTexts.ssn}
        focusNode={ssnFocus}
        nextFocusNode={familyMembersFocus}
        textInputAction="next"
        keyboardType="number-pad"
        useDefaultValidation={false}
        validator={(text) => nationalIdValidator(text)}
        inputFilter={nationalIdFilter}
      />
      <View style={styles.pair}>
        <View testID="new-case-family-members-column" style={styles.half}>
          <FormFieldLabel label={newPersonCaseTexts.familyMembers} />
          <NumberTextField
            control={control}
            name="familyMembers"
            testID="new-case-family-members"
            accessibilityLabel={newPersonCaseTexts.familyMembers}
            focusNode={familyMembersFocus}
            range={FAMILY_MEMBERS_RANGE}
            wholeNumber
          />
        </View>
        <View testID="new-case-rooms-column" style={styles.half}>
          <FormFieldLabel label={newPersonCaseTexts.rooms} />
          <NumberTextField
            control={control}
            name="rooms"
            testID="new-case-rooms"
            accessibilityLabel={newPersonCaseTexts.rooms}
            focusNode={roomsFocus}
            range={ROOMS_RANGE}
            wholeNumber
          />
        </View>
      </View>
      <FormFieldLabel label={newPersonCaseTexts.income} />
      <SalaryTextField
        control={control}
        name="income"
        testID="new-case-income"
        accessibilityLabel={newPersonCaseTexts.income}
        focusNode={incomeFocus}
        nextFocusNode={homeStatusFocus}
      />
      <AppText testID="new-case-home-status-label">
        {newPersonCaseTexts.homeStatus}
        <AppText style={styles.hint}>{newPersonCaseTexts.homeStatusHint}</AppText>
      </AppText>
      <GenericTextField
        control={control}
        name="homeStatus"
        testID="new-case-home-status"
        accessibilityLabel={`${newPersonCaseTexts.homeStatus}${newPersonCaseTexts.homeStatusHint}`}
        focusNode={homeStatusFocus}
        nextFocusNode={furnitureStatusFocus}
        textInputAction="next"
        keyboardType="default"
        useDefaultValidation={false}
        validator={() => undefined}
        multiline
        lines={6}
      />
      <FormFieldLabel label={newPersonCaseTexts.furnitureStatus} />
      <GenericTextField
        control={control}
        name="furnitureStatus"
        testID="new-case-furniture-status"
        accessibilityLabel={newPersonCaseTexts.furnitureStatus}
        focusNode={furnitureStatusFocus}
        textInputAction="done"
        keyboardType="default"
        useDefaultValidation={false}
        validator={() => undefined}
        multiline
        lines={6}
      />
      <SubmitCaseButton cubit={cubit} text={submitText} onTap={submit} />
    </View>
  );
}

/** The one part of the screen that follows the state holder. */
function SubmitCaseButton({
  cubit,
  text,
  onTap,
}: {
  cubit: Cubit<AddNewCaseState>;
  text: string;
  onTap: () => void;
}) {
  // Subscribing here and not in NewPersonCaseForm means that a state change re-renders the button
  // without the nine fields.
  const state = useCubitState(cubit);
  const isLoading = state.type === 'addCaseLoading';
  // The tap handler does nothing during loading, in addition to the guard in submit, so the button
  // stays inert even if a tap is still reported.
  return (
    <View style={styles.submit}>
      <MainButton
        testID="new-case-submit"
        text={text}
        color={colors.primary}
        isLoading={isLoading}
        onTap={isLoading ? () => undefined : onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', alignItems: 'stretch', gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  // minWidth 0 lets each half shrink to its share on the narrowest phones.
  half: { flex: 1, minWidth: 0, gap: 8 },
  hint: { color: colors.bodyText },
  submit: { marginTop: 16 },
});
