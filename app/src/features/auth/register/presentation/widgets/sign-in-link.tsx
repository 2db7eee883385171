/*
 * Renders the question-and-link line that leads from registration to login: the wording comes from
 * one shared constant, and a tap pushes the login route on top of the current one.
 */
import { CheckAuthLabel } from '@/features/auth/core/presentation/widgets/check-auth-label';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';

export const signInLinkTexts = { haveAccount: 'لديك حساب بالفعل؟', signIn: 'تسجيل دخول' } as const;

/** "لديك حساب بالفعل؟ تسجيل دخول" under both registration steps. */
export function SignInLink({ testID }: { testID: string }) {
  const navigator = useNavigator();
  return (
    <CheckAuthLabel
      testID={testID}
      question={signInLinkTexts.haveAccount}
      actionText={signInLinkTexts.signIn}
      onTap={() => navigator.pushNamed(RouteNames.login)}
    />
  );
}
