import type { Case } from '@/features/home/core/domain/entities/case';
import type { RouteName } from './route-names';
import type { LoginArgs } from './routes-args/login-args';
import type { RegisterArgs } from './routes-args/register-args';
import type { ResetPasswordArgs } from './routes-args/reset-password-args';
import type { VerificationCodePageArgs } from './routes-args/verification-code-page-args';

/** A route that takes no argument: a call names it alone. */
// biome-ignore lint/suspicious/noConfusingVoidType: as for a function's result, void says "nothing here"
export type NoArgument = void;

/** Holds only when `T` names every route, and nothing else. */
type EveryRoute<T extends Record<RouteName, unknown> & Record<Exclude<keyof T, RouteName>, never>> = T;

/**
 * The argument each route takes: `NoArgument` (void) for none, `| undefined` where it is optional.
 * Every navigation call and every row of the table is checked against it.
 */
export type RouteArgsMap = EveryRoute<{
  '/': NoArgument;
  '/check_phone': NoArgument;
  // A password reset sends the phone to fill in; other screens send nothing.
  '/login': LoginArgs | undefined;
  // The phone check sends the typed number and country; the sign-in screen sends nothing.
  '/register': RegisterArgs | undefined;
  '/verification': VerificationCodePageArgs;
  '/home': NoArgument;
  '/new-person-case': NoArgument;
  // The misspelt name is the route's own (see RouteNames).
  '/prevouis_transaction': readonly Case[];
  '/search': NoArgument;
  '/create_new_donation': NoArgument;
  '/add_balance_route': NoArgument;
  '/set_passwords': ResetPasswordArgs;
  '/edit_password': NoArgument;
  '/forgot_password': NoArgument;
}>;

export type RouteArgs<N extends RouteName> = RouteArgsMap[N];

/**
 * What follows the name in a navigation call: nothing for a route without an argument, an
 * optional argument, or a required one.
 */
export type RouteArgsTuple<N extends RouteName> = [RouteArgs<N>] extends [NoArgument]
  ? []
  : undefined extends RouteArgs<N>
    ? [args?: Exclude<RouteArgs<N>, undefined>]
    : [args: RouteArgs<N>];

/** The props of a route's screen. */
export interface RouteScreenProps<N extends RouteName> {
  readonly args: RouteArgs<N>;
}
