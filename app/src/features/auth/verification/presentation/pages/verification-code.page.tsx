import { ConfirmScreenSvg, VerficationSvg } from '@assets';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { devLog } from '@/core/platform/dev-log';
import { usePlatform } from '@/core/platform/platform-services';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { formatMS } from '@/core/presentation/utils/duration';
import { CustomBackButton } from '@/core/presentation/widgets/back-button';
import { showAlertDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import type { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { VerificationCubit } from '../cubit/verification.cubit';
import { ErrorAnimationChannel, PinCodeField } from '../widgets/pin-code-field';

export const verificationTexts = {
  title: 'تأكيد رقم الهاتف',
  heading: 'أدخل رمز التاكيد',
  sentTo: 'أدخل الرمز المرسل على ',
  confirm: 'تأكيد',
  resendAfter: 'يمكنك إعادة الإرسال بعد',
} as const;

/** Four to six digits: the codes the server sends. */
export const SMS_CODE_PATTERN = '\\d{4,6}';
export const COUNTDOWN_SECONDS = 300;

interface CodeValues {
  code: string;
}

/** Asks for the one-time code sent by SMS, reading it from the SMS where the platform can. */
export function VerificationCodePage({ args }: { args: VerificationCodePageArgs }) {
  const { smsCodeListener } = usePlatform();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const showError = useErrorDialog();
  const [signatureAsked] = useState(() => smsCodeListener.getSignature());
  const verificationCubit = useScreenCubit(VerificationCubit);
  const state = useCubitState(verificationCubit);
  const form = useAppForm<CodeValues>({ defaultValues: { code: '' } });
  const [errorController] = useState(() => new ErrorAnimationChannel());
  const isPasswordRecovery = args.isPasswordRecovery;

  useEffect(() => {
    signatureAsked.then(
      (signature) => devLog(`app value=> ${signature}`),
      () => undefined, // no retriever here: codes are typed by hand
    );
  }, [signatureAsked]);

  // Effects run once the first frame is drawn; the listener reads the latest handler.
  const onCode = useRef<(code: string) => void>(() => undefined);
  onCode.current = (code) => {
    // "recieved" is misspelt on purpose: the developer log keeps its published line.
    devLog('code is recieved');
    form.setValue('code', code);
    devLog('code is recieved');
    // When recovering a password the user confirms the filled code; nothing is sent.
    if (!isPasswordRecovery) verificationCubit.verifyOtp(code);
  };
  useEffect(() => {
    let ended = false;
    let unsubscribe: (() => void) | undefined;
    smsCodeListener
      .listen(SMS_CODE_PATTERN, (code) => onCode.current(code))
      .then(
        (cancel) => {
          if (ended) cancel();
          else unsubscribe = cancel;
        },
        () => undefined, // manual entry always works
      );
    return () => {
      ended = true;
      smsCodeListener.stop();
      unsubscribe?.();
    };
  }, [smsCodeListener]);

  useCubitListener(verificationCubit, (next) => {
    if (isPasswordRecovery) return;
    if (next.type === 'error') {
      void showError(next.message);
      errorController.shake();
    } else if (next.type === 'success') {
      // A route change closes open dialogs, so the stack is replaced first and the dialog
      // then stays over "/home".
      navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
      showAlertDialog({
        dialogs,
        onBackToHome: () => navigator.popUntil((name) => name === RouteNames.landing),
      });
    }
  });

  const isLoading = !isPasswordRecovery && state.type === 'loading';
  const onConfirm = () => {
    if (isLoading) return;
    form.handleSubmit(({ code }) => {
      if (isPasswordRecovery) navigator.pushNamed(RouteNames.editPassword);
      else verificationCubit.verifyOtp(code);
    })();
  };

  // "Verfication" is misspelt on purpose, after its image "assets/svg/verfication.svg".
  const Artwork = isPasswordRecovery ? VerficationSvg : ConfirmScreenSvg;
  return (
    <SafeAreaView testID="verification-page" style={styles.page}>
      <View style={styles.appBar}>
        <CustomBackButton />
        <AppText weight="semiBold" style={styles.title}>
          {verificationTexts.title}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Artwork
          testID={isPasswordRecovery ? 'verfication-image' : 'confirm-screen-image'}
          width="100%"
          height={200}
        />
        <AppText weight="bold" style={styles.heading}>
          {verificationTexts.heading}
        </AppText>
        <View testID="sent-to" style={styles.sentTo}>
          <AppText style={styles.sentToText}>{verificationTexts.sentTo}</AppText>
          <AppText testID="sent-to-phone" weight="bold" style={styles.phone}>
            {args.phoneNumber}
          </AppText>
        </View>
        <PinCodeField control={form.control} name="code" formKey={form} errorController={errorController} />
        <MainButton
          testID="verification-confirm"
          text={verificationTexts.confirm}
          color={colors.primary}
          isLoading={isLoading}
          onTap={onConfirm}
        />
        <ResendCountdown />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Informative only: when a new code may be asked for. Runs once from the first frame. */
function ResendCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil(COUNTDOWN_SECONDS - (Date.now() - start) / 1000));
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, 200);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.countdown}>
      <AppText style={styles.resend}>{verificationTexts.resendAfter}</AppText>
      <AppText testID="countdown" weight="semiBold" style={styles.time}>
        {formatMS(secondsLeft * 1000)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 12,
    backgroundColor: colors.appBarBackground,
  },
  title: { fontSize: 18, color: colors.text },
  column: { flexGrow: 1, alignItems: 'center', padding: 20, gap: 16 },
  heading: { fontSize: 20, color: colors.text, textAlign: 'center' },
  sentTo: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  sentToText: { color: colors.bodyText, fontSize: 15 },
  // Its own box, so that the number reads left to right inside the Arabic line.
  phone: { direction: 'ltr', writingDirection: 'ltr', color: colors.text, fontSize: 15 },
  countdown: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  resend: { color: colors.bodyText },
  time: { color: colors.primary },
});
