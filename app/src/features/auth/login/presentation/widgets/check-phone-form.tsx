/*
 * Takes a phone number, has the cubit look it up, and leaves the screen according to the answer. A
 * tap validates the field, normalises the number and calls `checkPhone`; the result comes back as
 * a cubit state, which the listener turns into navigation or a dialog. The typed text stays in the
 * form and is what registration receives.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { devLog } from '@/core/platform/dev-log';
import { useCubitListener, useCubitState } from '@/core/presentation/bloc/hooks';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { colors } from '@/core/presentation/theme/theme';
import { FormFieldLabel } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { normalisedPhone } from '@/features/auth/core/presentation/utils/phone-normalisation';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { RegisterArgs } from '@/routing/routes-args/register-args';
import type { LoginCubit } from '../bloc/login.cubit';
import type { LoginState } from '../bloc/login.state';
import { loginTexts } from './login-form';

export const continueText = 'استمرار';

interface CheckPhoneValues {
  phone: string;
}

/** Asks the server whether a phone has an account, and goes on to sign-in or registration. */
export function CheckPhoneForm({ cubit }: { cubit: LoginCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const showError = useErrorDialog();
  const { control, handleSubmit, getValues } = useAppForm<CheckPhoneValues>({ defaultValues: { phone: '' } });
  const [country, setCountry] = useState(egypt);

  // Navigation and dialogs belong in the listener, not in the render, where a repeated render
  // would trigger them again. Here `userNotVerified` leads to the sign-in, while the sign-in form
  // answers the same state by opening the verification.
  useCubitListener(cubit, (next: LoginState) => {
    switch (next.type) {
      case 'userVerified':
      case 'userNotVerified':
        navigator.pushReplacementNamed(RouteNames.login);
        break;
      case 'userNotRegistered':
        // `getValues` gives the text as typed: for `1012345678` the server was asked about
        // `01012345678`, but registration is filled with `1012345678` and the chosen country.
        navigator.pushReplacementNamed(RouteNames.register, new RegisterArgs(getValues('phone'), country));
        break;
      case 'error':
        showError(next.message);
        break;
      default:
        break;
    }
  });

  const isLoading = state.type === 'checkPhoneLoading';
  const onTap = () => {
    // Drops taps while a check is under way, so one check sends one request.
    if (isLoading) return;
    // `handleSubmit` returns a function, which the trailing `()` runs. The callback is reached
    // only with valid values, so an empty phone never becomes a bare `0`.
    handleSubmit(({ phone }) => {
      const normalised = normalisedPhone(phone);
      devLog(`checking the phone ${normalised}`);
      cubit.checkPhone(normalised);
    })();
    Keyboard.dismiss();
  };

  return (
    <View testID="check-phone-form" style={styles.form}>
      <FormFieldLabel label={loginTexts.phone} />
      <MobileNumberTextField
        control={control}
        name="phone"
        testID="check-phone-phone"
        countryCode={country}
        onCountryChanged={setCountry}
        textInputAction="done"
      />
      <MainButton
        testID="check-phone-submit"
        text={continueText}
        color={colors.primary}
        isLoading={isLoading}
        onTap={onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', alignItems: 'stretch', gap: 12 },
});
