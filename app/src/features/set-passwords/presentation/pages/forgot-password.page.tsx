/*
 * Asks for the phone number of an account and starts its recovery. Pressing the button validates
 * the form, and only a valid number reaches the cubit. Its state drives the button's loading look,
 * and success opens the verification screen with the number and the recovery kind. This page is
 * not popped, so going back from the code screen returns to it.
 */
import ForgotPasswordSvg from '@assets/svg/forgot_password.svg';
import { StyleSheet, View } from 'react-native';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { MobileNumberTextField } from '@/core/presentation/widgets/text-fields/mobile-number-text-field';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { ForgotPasswordCubit } from '../cubit/forgot-password.cubit';
import { PasswordFieldLabel, PasswordScreen, usePasswordRequest } from '../widgets/password-screen';

/**
 * The introduction is kept as two strings because each is drawn as a centred line of its own.
 */
export const forgotPasswordTexts = {
  title: 'فقدت كلمة المرور',
  lineOne: 'برجاء إدخال رقم الهاتف المسجل لتتمكن ',
  lineTwo: 'من إستعادة كلمة المرور',
  phone: 'رقم الهاتف',
  continue: 'الإستمرار',
} as const;

/**
 * The one key must match the `name` of the phone field, which registers itself through `control`.
 */
interface ForgotPasswordValues {
  phone: string;
}

/**
 * Starts a recovery: a checked phone number is sent for a recovery code, then the code screen
 * opens in recovery mode.
 */
export function ForgotPasswordPage() {
  const navigator = useNavigator();
  const { control, handleSubmit, getValues } = useAppForm<ForgotPasswordValues>({
    defaultValues: { phone: '' },
  });
  const cubit = useScreenCubit(ForgotPasswordCubit);
  // Runs on success. The kind 'recovery' tells the code screen that this code is for a forgotten
  // password; the phone goes along because checking the code needs both.
  const state = usePasswordRequest(cubit, () => {
    navigator.pushNamed(
      RouteNames.verification,
      new VerificationCodePageArgs(getValues('phone'), { kind: 'recovery' }),
    );
  });
  // True from the moment the cubit accepts the request until its success or error.
  const isLoading = state.type === 'loading';
  // The server reads the number in any of its forms: it goes as typed.
  const onContinue = handleSubmit(({ phone }) => cubit.forgotPassword(phone));
  return (
    <PasswordScreen
      testID="forgot-password-page"
      title={forgotPasswordTexts.title}
      Artwork={ForgotPasswordSvg}
    >
      <View style={styles.lines}>
        <AppText variant="body" style={styles.line}>
          {forgotPasswordTexts.lineOne}
        </AppText>
        <AppText variant="body" style={styles.line}>
          {forgotPasswordTexts.lineTwo}
        </AppText>
      </View>
      <PasswordFieldLabel text={forgotPasswordTexts.phone} />
      {/* No country callback: the checks stay on +20 whatever is picked. */}
      <MobileNumberTextField
        control={control}
        name="phone"
        testID="forgot-password-phone"
        countryCode={egypt}
        textInputAction="done"
      />
      <MainButton
        testID="forgot-password-continue"
        text={forgotPasswordTexts.continue}
        color={colors.primary}
        isLoading={isLoading}
        onTap={() => {
          // Stops a tap during a request before validation runs again; the cubit would ignore the
          // request anyway. The promise is deliberately not awaited, as the outcome comes back
          // through `state`.
          if (!isLoading) void onContinue();
        }}
      />
    </PasswordScreen>
  );
}

/**
 * The wrapper centres the two lines as blocks, while textAlign centres the text inside a line that
 * wraps.
 */
const styles = StyleSheet.create({
  lines: { alignItems: 'center' },
  line: { textAlign: 'center', fontSize: 16 },
});
