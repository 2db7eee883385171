import { Case } from '@/features/home/core/domain/entities/case';
import type { NoArgument, RouteArgs, RouteArgsMap } from './route-args-map';
import type { RouteName } from './route-names';
import { LoginArgs } from './routes-args/login-args';
import { RegisterArgs } from './routes-args/register-args';
import { ResetPasswordArgs } from './routes-args/reset-password-args';
import { VerificationCodePageArgs } from './routes-args/verification-code-page-args';

type RoutesWithArgs = {
  [N in RouteName]: [RouteArgsMap[N]] extends [NoArgument] ? never : N;
}[RouteName];

type ArgumentChecks = { readonly [N in RoutesWithArgs]: (args: unknown) => boolean };

/**
 * One check per route that takes an argument (the compiler asks for a new one with each
 * such route): on the web an address or a reload opens a route without it.
 */
const argumentChecks: ArgumentChecks = {
  '/login': (args) => args === undefined || args instanceof LoginArgs,
  '/register': (args) => args === undefined || args instanceof RegisterArgs,
  '/verification': (args) => args instanceof VerificationCodePageArgs,
  '/set_passwords': (args) => args instanceof ResetPasswordArgs,
  '/prevouis_transaction': (args) => Array.isArray(args) && args.every((item) => item instanceof Case),
};

function hasArgument(name: RouteName): name is RoutesWithArgs {
  return name in argumentChecks;
}

/**
 * The one place where an argument of unknown origin (the navigation state, a web address)
 * meets its route's type. A route without an argument ignores whatever it is given.
 */
export function routeArgumentFits<N extends RouteName>(name: N, args: unknown): args is RouteArgs<N> {
  return hasArgument(name) ? argumentChecks[name](args) : true;
}
