import ConfirmScreenSvg from '@assets/images/confirm_screen.svg';
import VerficationSvg from '@assets/svg/verfication.svg';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { MainButton } from '@/core/presentation/widgets/main-button';
import { ScreenHeading } from '@/core/presentation/widgets/screen-heading';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { useNavigator } from '@/routing/navigator';
import type { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { VerificationCubit } from '../cubit/verification.cubit';
import { ErrorAnimationChannel, PinCodeField } from '../widgets/pin-code-field';
import { type PurposeContext, verificationPurposes } from './verification-purposes';

export const verificationTexts = {
  title: 'تأكيد رقم الهاتف',
  heading: 'أدخل رمز التاكيد',
  sentTo: 'أدخل الرمز المرسل على ',
  confirm: 'تأكيد',
  resendAfter: 'يمكنك إعادة الإرسال بعد',
  resend: 'إعادة الإرسال',
} as const;

/** Four to six digits: the codes the server sends. */
export const SMS_CODE_PATTERN = '\\d{4,6}';
/**
 * Five minutes, in seconds. The display starts at "5:0", as the formatter does not pad the
 * seconds.
 */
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
  // Asked at once, logged once the first frame is up. A refusal is taken here, where the promise
  // is made: handled only in the effect, the browser may already have reported it as unhandled.
  const [signatureAsked] = useState(() =>
    smsCodeListener.getSignature().then(
      (signature): string | undefined => signature,
      () => undefined, // no retriever here: codes are typed by hand
    ),
  );
  const verificationCubit = useScreenCubit(VerificationCubit);
  const state = useCubitState(verificationCubit);
  const form = useAppForm<CodeValues>({ defaultValues: { code: '' } });
  const [errorController] = useState(() => new ErrorAnimationChannel());
  // Each new code restarts the countdown from the top.
  const [countdownRound, setCountdownRound] = useState(0);
  const purpose = verificationPurposes[args.purpose.kind];
  const context: PurposeContext = { cubit: verificationCubit, args, navigator, dialogs, showError };

  useEffect(() => {
    void signatureAsked.then((signature) => {
      if (signature !== undefined) devLog(`app value=> ${signature}`);
    });
  }, [signatureAsked]);

  // Effects run once the first frame is drawn; the listener reads the latest handler.
  const onCode = useRef<(code: string) => void>(() => undefined);
  onCode.current = (code) => {
    // "recieved" is misspelt on purpose: the developer log keeps its published line.
    devLog('code is recieved');
    form.setValue('code', code);
    devLog('code is recieved');
    purpose.confirm(context, code);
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
    if (next.type === 'error') {
      void showError(next.message);
      errorController.shake();
    } else if (next.type === 'codeSent') {
      setCountdownRound((round) => round + 1);
    } else {
      purpose.onState(context, next);
    }
  });

  const isLoading = state.type === 'loading';
  const onConfirm = () => {
    if (isLoading) return;
    form.handleSubmit(({ code }) => purpose.confirm(context, code))();
  };

  // "Verfication" is misspelt on purpose, after its image "assets/svg/verfication.svg".
  const Artwork = purpose.artwork === 'verfication' ? VerficationSvg : ConfirmScreenSvg;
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
          testID={purpose.artwork === 'verfication' ? 'verfication-image' : 'confirm-screen-image'}
          width="100%"
          height={200}
        />
        <ScreenHeading weight="bold" style={styles.heading}>
          {verificationTexts.heading}
        </ScreenHeading>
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
        <ResendCountdown key={countdownRound} onResend={() => purpose.resend(context)} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** When a new code may be asked for; once it has run out, the link that asks for one. */
function ResendCountdown({ onResend }: { onResend: () => void }) {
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
  if (secondsLeft === 0) {
    return (
      <Pressable
        testID="resend-code"
        accessibilityRole="link"
        accessibilityLabel={verificationTexts.resend}
        style={styles.resendLink}
        onPress={onResend}
      >
        <AppText weight="semiBold" style={styles.time}>
          {verificationTexts.resend}
        </AppText>
      </Pressable>
    );
  }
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
  // A finger-sized target around the short link.
  resendLink: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
});
