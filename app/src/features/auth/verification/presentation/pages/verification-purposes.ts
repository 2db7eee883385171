import type { Dialogs } from '@/core/presentation/dialogs/dialog-host';
import { showAlertDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { normalisedPhone } from '@/features/auth/core/presentation/utils/phone-normalisation';
import type { AppNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { ResetPasswordArgs } from '@/routing/routes-args/reset-password-args';
import type {
  VerificationCodePageArgs,
  VerificationPurpose,
} from '@/routing/routes-args/verification-code-page-args';
import type { VerificationCubit } from '../cubit/verification.cubit';
import type { VerificationState } from '../cubit/verification.state';

export interface PurposeContext {
  cubit: VerificationCubit;
  args: VerificationCodePageArgs;
  navigator: AppNavigator;
  dialogs: Dialogs;
  showError: (message: string) => Promise<void>;
}

/** What a code of one purpose does on the verification screen. */
export interface PurposeActions {
  /** Which picture heads the screen. */
  artwork: 'confirmScreen' | 'verfication';
  /** Sends a typed or received code. */
  confirm(context: PurposeContext, code: string): void;
  /** Asks for a new code once the countdown has run out. */
  resend(context: PurposeContext): void;
  /** Reacts to a state that is not an error, a loading or a resend: where a right code leads. */
  onState(context: PurposeContext, state: VerificationState): void;
}

/** The one table of purposes: the screen reads its confirm, resend and success steps here. */
export const verificationPurposes: { readonly [K in VerificationPurpose['kind']]: PurposeActions } = {
  signUp: {
    artwork: 'confirmScreen',
    confirm: ({ cubit }, code) => void cubit.verifyOtp(code),
    resend: ({ cubit }) => void cubit.resendOtp(),
    onState: ({ navigator, dialogs }, state) => {
      if (state.type !== 'success') return;
      // A route change closes open dialogs, so the stack is replaced first and the dialog
      // then stays over "/home".
      navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
      void showAlertDialog({
        dialogs,
        onBackToHome: () => navigator.popUntil((name) => name === RouteNames.landing),
      });
    },
  },
  recovery: {
    artwork: 'verfication',
    confirm: ({ cubit, args }, code) =>
      void cubit.verifyRecoveryCode(normalisedPhone(args.phoneNumber), code),
    resend: ({ cubit, args }) => void cubit.resendRecoveryCode(normalisedPhone(args.phoneNumber)),
    onState: ({ navigator, args }, state) => {
      if (state.type !== 'recovered') return;
      // The code is spent: going back to this screen would offer nothing.
      navigator.pushReplacementNamed(
        RouteNames.setPasswords,
        new ResetPasswordArgs(args.phoneNumber, state.resetToken.value),
      );
    },
  },
  // The code went to the donation's recipient; the right one confirms that donation and debits
  // the provider's balance.
  donation: {
    artwork: 'confirmScreen',
    confirm: ({ cubit, args }, code) => {
      if (args.purpose.kind === 'donation') void cubit.confirmDonation(args.purpose.donationId, code);
    },
    resend: ({ cubit, args }) => {
      if (args.purpose.kind === 'donation') void cubit.resendDonationCode(args.purpose.donationId);
    },
    onState: ({ navigator, dialogs }, state) => {
      if (state.type !== 'success') return;
      // As for a sign-up: the stack is replaced first, so that the dialog stays over "/home".
      navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
      void showAlertDialog({
        dialogs,
        onBackToHome: () => navigator.popUntil((name) => name === RouteNames.landing),
      });
    },
  },
};
