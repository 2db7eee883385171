/*
 * Collects phone and password, signs in through the cubit and moves on by the state that comes
 * back. A tap runs validation, then `login` with the normalised phone; the listener handles the
 * outcome, while the rendered state decides whether the button spins. The two navigations after an
 * answer replace this screen, whereas the links to password recovery and registration are pushed
 * on top of it.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useCubitListener, useCubitState } from '@/core/presentation/bloc/hooks';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { FormFieldLabel } from '@/core/presentation/widgets/form-field-label';
import { MainButton } from '@/core/presentation/widgets/main-button';
import type { Focusable } from '@/core/presentation/widgets/text-fields/app-text-input';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { PasswordTextField } from '@/core/presentation/widgets/text-fields/password-text-field';
import { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import { normalisedPhone } from '@/features/auth/core/presentation/utils/phone-normalisation';
import { CheckAuthLabel } from '@/features/auth/core/presentation/widgets/check-auth-label';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import type { LoginCubit } from '../bloc/login.cubit';
import type { LoginState } from '../bloc/login.state';

/**
 * The phone-check form takes its phone label from here as well, so a change to `phone` shows on
 * both screens.
 */
export const loginTexts = {
  phone: 'الهاتف',
  password: 'كلمة المرور',
  forgotPassword: 'فقدت كلمة المرور؟',
  submit: 'الدخول',
  noAccount: 'ليس لديك حساب؟',
  createAccount: 'إنشاء حساب جديد',
} as const;

interface LoginValues {
  phone: string;
  password: string;
}

/**
 * The sign-in form: phone and password, validated when the button is pressed. `phone` fills
 * the phone in, as after a password reset.
 */
export function LoginForm({ cubit, phone = '' }: { cubit: LoginCubit; phone?: string }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const showError = useErrorDialog();
  const { control, handleSubmit, getValues } = useAppForm<LoginValues>({
    defaultValues: { phone, password: '' },
  });
  // The country affects the phone field alone; it is not part of what is sent to sign in.
  const [country, setCountry] = useState(egypt);
  const passwordFocus = useRef<Focusable>(null);

  // `loggedIn` and `userNotVerified` replace the screen, so going back does not return to a used
  // form. An error keeps the screen and its values and just opens the dialog. The remaining
  // states, such as `loading`, need no action here because the button reads them from `state`.
  useCubitListener(cubit, (next: LoginState) => {
    switch (next.type) {
      case 'loggedIn':
        navigator.pushReplacementNamed(RouteNames.home);
        break;
      case 'userNotVerified':
        // The phone goes on as typed, without the added zero: `1012345678` stays `1012345678` even
        // though `01012345678` was sent.
        navigator.pushReplacementNamed(
          RouteNames.verification,
          new VerificationCodePageArgs(getValues('phone')),
        );
        break;
      case 'error':
        showError(next.message);
        break;
      default:
        break;
    }
  });

  const isLoading = state.type === 'loading';
  const onTap = () => {
    // Without this check a second tap during a sign-in would send a second request.
    if (isLoading) return;
    // The callback runs only once both fields pass validation; otherwise the fields show their
    // messages and the cubit is not called. Normalising here, at the last moment, leaves the
    // visible text alone.
    handleSubmit(({ phone, password }) =>
      cubit.login(new AuthenticatingUser(normalisedPhone(phone), password)),
    )();
    // `state` is the one from the last render, before this tap has had any effect. A first attempt
    // therefore closes the keyboard, while a tap that follows a failed attempt leaves it as it is.
    if (state.type !== 'error') Keyboard.dismiss();
  };

  return (
    <View testID="login-form" style={styles.form}>
      <FormFieldLabel label={loginTexts.phone} />
      <MobileNumberTextField
        control={control}
        name="phone"
        testID="login-phone"
        countryCode={country}
        onCountryChanged={setCountry}
        textInputAction="done"
      />
      <FormFieldLabel label={loginTexts.password} />
      <PasswordTextField
        purpose="current-password"
        control={control}
        name="password"
        testID="login-password"
        focusNode={passwordFocus}
      />
      <Pressable
        testID="forgot-password-link"
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => navigator.pushNamed(RouteNames.forgotPassword)}
      >
        <AppText style={styles.forgotText}>{loginTexts.forgotPassword}</AppText>
      </Pressable>
      <MainButton
        testID="login-submit"
        text={loginTexts.submit}
        color={colors.primary}
        isLoading={isLoading}
        onTap={onTap}
      />
      <CheckAuthLabel
        testID="register-link"
        question={loginTexts.noAccount}
        actionText={loginTexts.createAccount}
        onTap={() => navigator.pushNamed(RouteNames.register)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', alignItems: 'stretch', gap: 12 },
  // The end side of a right-to-left form: its left edge.
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  forgotText: { color: colors.bodyText },
});
