/*
 * Draws the first registration step and lets the user past it once the form validates. When it
 * mounts it requests two server lists, one through each cubit, and the two list fields draw
 * whatever state those cubits are in. The form object belongs to the page, which reads it again at
 * submit, while a chosen list item is also handed up through its own callback. Continue validates
 * first, then marks the step done, then changes the page.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import type { UseFormReturn } from '@/core/presentation/forms/use-form';
import type { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { colors } from '@/core/presentation/theme/theme';
import { LabelledField } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { EmailTextField } from '@/core/presentation/widgets/text-fields/email-text-field';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { PasswordTextField } from '@/core/presentation/widgets/text-fields/password-text-field';
import { RequirementsCubit } from '@/features/requirements/presentation/cubit/requirements.cubit';
import { ReferenceListField } from './reference-list-field';
import { SignInLink } from './sign-in-link';

export const accountTexts = {
  userType: 'مجال التطوع',
  state: 'المنطقة',
  phone: 'الهاتف',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  next: 'إستمرار',
} as const;

/** The account step's fields; the page reads the phone and the password when it submits. */
export interface AccountValues {
  /**
   * Null until the user picks an item; the fields refuse an empty choice, so null cannot get past
   * this step.
   */
  userType: DropDownItem | null;
  state: DropDownItem | null;
  /**
   * Kept as typed: the page normalises it only while building the request, and the verification
   * screen receives the unnormalised text.
   */
  phone: string;
  email: string;
  password: string;
}

export interface AccountFormProps {
  /**
   * The page keeps the item in a ref and sends its id. If this were not called, the page's submit
   * would return without registering.
   */
  onStateSelected: (item: DropDownItem) => void;
  onUserTypeSelected: (item: DropDownItem) => void;
  /** Holds the page's phone and password texts, and the step's own e-mail and choices. */
  form: UseFormReturn<AccountValues>;
  onNext: () => void;
  onAccountStepDone: (done: boolean) => void;
}

/** Step 1 of the registration: field of volunteering, region, phone, e-mail, password. */
export function AccountForm({
  onStateSelected,
  onUserTypeSelected,
  form,
  onNext,
  onAccountStepDone,
}: AccountFormProps) {
  // One cubit for each list, because a ReferenceListField draws whichever list its cubit holds:
  // sharing one would put the same items, spinner or error in both fields.
  const statesCubit = useScreenCubit(RequirementsCubit);
  const userTypesCubit = useScreenCubit(RequirementsCubit);

  // Runs on mount and again only if a cubit is replaced; after a failed load, the fields' retry
  // buttons repeat these same calls.
  useEffect(() => {
    statesCubit.getStates();
    userTypesCubit.getUserTypes();
  }, [statesCubit, userTypesCubit]);

  // handleSubmit returns a function, hence the trailing call. Its callback runs only for valid
  // values, so a refused form neither ticks step 1 in the stepper nor moves to step 2.
  const onContinue = () => {
    form.handleSubmit(() => {
      onAccountStepDone(true);
      onNext();
    })();
  };

  return (
    <ScrollView testID="account-form" contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <LabelledField label={accountTexts.userType}>
        <ReferenceListField
          control={form.control}
          name="userType"
          testID="register-user-type"
          label={accountTexts.userType}
          cubit={userTypesCubit}
          onRetry={() => userTypesCubit.getUserTypes()}
          onSelected={onUserTypeSelected}
        />
      </LabelledField>
      <LabelledField label={accountTexts.state}>
        <ReferenceListField
          control={form.control}
          name="state"
          testID="register-state"
          label={accountTexts.state}
          cubit={statesCubit}
          onRetry={() => statesCubit.getStates()}
          onSelected={onStateSelected}
        />
      </LabelledField>
      <LabelledField label={accountTexts.phone}>
        <MobileNumberTextField
          control={form.control}
          name="phone"
          testID="register-phone"
          countryCode={egypt}
          textInputAction="done"
        />
      </LabelledField>
      <LabelledField label={accountTexts.email}>
        <EmailTextField control={form.control} name="email" testID="register-email" />
      </LabelledField>
      <LabelledField label={accountTexts.password}>
        <PasswordTextField
          control={form.control}
          name="password"
          testID="register-password"
          purpose="new-password"
        />
      </LabelledField>
      <View style={styles.gap} />
      <MainButton testID="register-next" text={accountTexts.next} color={colors.primary} onTap={onContinue} />
      <SignInLink testID="register-login-link" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'stretch', padding: 20, gap: 12 },
  gap: { height: 4 },
});
