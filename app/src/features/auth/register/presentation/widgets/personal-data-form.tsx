/*
 * Draws the second registration step and follows the account request to its end. The create button
 * validates this form and calls the page's submit, which gathers the values of both steps and
 * starts the request on the shared cubit. The cubit's state then comes back here in two ways: as a
 * rendered value it drives the button's loading look and blocks repeat requests, and through a
 * listener it opens the error dialog or the verification screen. The birth date lives in local
 * state, outside the form.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useCubitListener, useCubitState } from '@/core/presentation/bloc/hooks';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import type { UseFormReturn } from '@/core/presentation/forms/use-form';
import { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { colors } from '@/core/presentation/theme/theme';
import { DatePickerField } from '@/core/presentation/widgets/date-picker';
import { DropDown } from '@/core/presentation/widgets/drop-down';
import { LabelledField } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { GenericTextField } from '@/core/presentation/widgets/text-fields/generic-text-field';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import type { RegisterCubit } from '../cubit/register.cubit';
import type { RegisterState } from '../cubit/register.state';
import { SignInLink } from './sign-in-link';

export const personalTexts = {
  name: 'الاسم',
  address: 'العنوان',
  birthDate: 'تاريخ الميلاد',
  education: 'مستوي التعليم',
  qualification: 'المؤهل الدراسي',
  university: 'الجامعة',
  job: 'الوظيفة الحالية',
  create: 'إنشاء حساب',
  back: 'رجوع',
  /** Closes the dialog of a failed registration. */
  backToForm: 'عودة',
} as const;

// Fixed lists: the ids are never read, so every item carries 1.
const choice = (...names: string[]) => names.map((name) => new DropDownItem(1, name));
/**
 * Each name is at once the form key, the React key and the end of the test id: 'job' gives
 * register-job. The const assertion keeps the names as literals, so they type-check against the
 * keys of PersonalValues.
 */
const choiceFields = [
  { name: 'education', label: personalTexts.education, items: choice('جامعي', 'ثانوي', 'غير متعلم') },
  { name: 'qualification', label: personalTexts.qualification, items: choice('عالي', 'متوسط', 'غير متعلم') },
  { name: 'university', label: personalTexts.university, items: choice('القاهرة', 'المنوفية', 'طنطا') },
  { name: 'job', label: personalTexts.job, items: choice('مهندس', 'مدرس', 'تاجر') },
] as const;

/** The personal step's fields; the page reads the name when it submits. Nothing else is sent. */
export interface PersonalValues {
  name: string;
  address: string;
  /**
   * Null until chosen. This and the three choices below stay on the device, which is why their
   * items can share one id.
   */
  education: DropDownItem | null;
  qualification: DropDownItem | null;
  university: DropDownItem | null;
  job: DropDownItem | null;
}

/** The oldest birth date the picker offers. */
export const FIRST_BIRTH_DATE = new Date(1970, 0, 1);

/** Today at midnight, local time. */
export function today(): Date {
  // Drops the time of day by rebuilding the date from its local parts: 14 May 15:30 becomes 14 May
  // 00:00.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface PersonalDataFormProps {
  /** Holds the page's name and address texts, and the step's own choices. */
  form: UseFormReturn<PersonalValues>;
  /**
   * Called only after this form validates. It takes no values, since the page reads the name from
   * the same form object itself.
   */
  onSubmit: () => void;
  onBack: () => void;
  onAccountStepDone: (done: boolean) => void;
  /**
   * Created by the page, which calls register on it; this form only watches its state.
   */
  registerCubit: RegisterCubit;
  /** The phone as typed on the account step, for the verification screen. */
  phone: () => string;
}

/** Step 2 of the registration: name, address, birth date and four choices, then the account request. */
export function PersonalDataForm({
  form,
  onSubmit,
  onBack,
  onAccountStepDone,
  registerCubit,
  phone,
}: PersonalDataFormProps) {
  const navigator = useNavigator();
  const showError = useErrorDialog('error-dialog', personalTexts.backToForm);
  const state = useCubitState(registerCubit);
  // The function itself is passed, so React calls it for the first render only. Midnight today is
  // never later than the range's end, the present moment, so the starting date lies inside the
  // range.
  const [birthDate, setBirthDate] = useState(today);
  // Up to the present moment, as of the latest redraw.
  const dateRange = { first: FIRST_BIRTH_DATE, last: new Date() };

  // Reacts to state changes as events, so a redraw does not open the dialog or push the screen
  // again. Loading is left out here because the button shows it.
  useCubitListener(registerCubit, (next: RegisterState) => {
    if (next.type === 'error') showError(next.message);
    else if (next.type === 'success') {
      // The phone is read at this moment through the function, so it is the account form's current
      // text and not a copy from an earlier render.
      navigator.pushNamed(RouteNames.verification, new VerificationCodePageArgs(phone()));
    }
  });

  const isLoading = state.type === 'loading';
  // Validation comes before the request: with invalid values the page's submit is never reached
  // and the cubit's state stays as it was.
  const onCreate = () => {
    // One account request at a time: a tap while one is under way sends nothing more.
    if (!isLoading) form.handleSubmit(() => onSubmit())();
    // Outside the condition, so the keyboard closes on every tap, even one that is ignored or
    // refused by validation.
    Keyboard.dismiss();
  };

  return (
    <ScrollView
      testID="personal-form"
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <LabelledField label={personalTexts.name}>
        <GenericTextField control={form.control} name="name" testID="register-name" textInputAction="done" />
      </LabelledField>
      <LabelledField label={personalTexts.address}>
        <GenericTextField
          control={form.control}
          name="address"
          testID="register-address"
          textInputAction="done"
        />
      </LabelledField>
      <LabelledField label={personalTexts.birthDate}>
        <DatePickerField
          testID="register-birth-date"
          initialDate={birthDate}
          dateRange={dateRange}
          onChanged={setBirthDate}
        />
      </LabelledField>
      {choiceFields.map((field) => (
        <LabelledField key={field.name} label={field.label}>
          <DropDown
            control={form.control}
            name={field.name}
            testID={`register-${field.name}`}
            items={field.items}
            onChanged={() => undefined}
          />
        </LabelledField>
      ))}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <MainButton
            testID="register-submit"
            text={personalTexts.create}
            color={colors.primary}
            isLoading={isLoading}
            onTap={onCreate}
          />
        </View>
        <View style={styles.button}>
          <MainButton
            testID="register-back"
            text={personalTexts.back}
            color={colors.bodyText}
            onTap={() => {
              // Takes the tick off step 1 as the user returns to it. Passing the step again needs
              // its continue button, which validates anew and sets the tick back.
              onAccountStepDone(false);
              onBack();
            }}
          />
        </View>
      </View>
      <SignInLink testID="register-login-link-2" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'stretch', padding: 20, gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
