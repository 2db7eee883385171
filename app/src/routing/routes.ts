/**
 * The app's routes: their names, the argument each one takes and the run-time check of that
 * argument. It knows no screen; the table that draws each route (src/screens.ts) sits above
 * every feature. To add a screen:
 *   1. write its page, whose props are `RouteScreenProps<'/its-name'>`;
 *   2. add its name to `RouteNames` and its argument to `RouteArgsMap` here (the compiler then
 *      asks for a check in `argumentChecks` when it takes one; a new argument type goes in routes-args/);
 *   3. add its row (name and screen, eager or `lazyScreen`) to the table in src/screens.ts.
 */
import { Case } from '@/core/domain/entities/case';
import { LoginArgs } from './routes-args/login-args';
import { RegisterArgs } from './routes-args/register-args';
import { ResetPasswordArgs } from './routes-args/reset-password-args';
import { VerificationCodePageArgs } from './routes-args/verification-code-page-args';

/** Every route of the app, exactly as other screens push them. */
export const RouteNames = {
  landing: '/',
  checkPhone: '/check_phone',
  login: '/login',
  register: '/register',
  verification: '/verification',
  home: '/home',
  newPersonCase: '/new-person-case',
  // "prevouis" is misspelt on purpose: it is the route's published name, and addresses use it.
  previousTransactions: '/prevouis_transaction',
  search: '/search',
  caseDetails: '/case_details',
  createNewDonation: '/create_new_donation',
  addBalance: '/add_balance_route',
  setPasswords: '/set_passwords',
  editPassword: '/edit_password',
  forgotPassword: '/forgot_password',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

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
  // Opened with a case, the form corrects it.
  '/new-person-case': Case | undefined;
  // The misspelt name is the route's own (see RouteNames).
  '/prevouis_transaction': readonly Case[];
  '/search': NoArgument;
  // The id of the case to show.
  '/case_details': number;
  '/create_new_donation': NoArgument;
  '/add_balance_route': NoArgument;
  // The token a recovery code earned: in memory only, so an address or a reload has none.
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
  '/new-person-case': (args) => args === undefined || args instanceof Case,
  '/case_details': (args) => typeof args === 'number' && Number.isSafeInteger(args) && args > 0,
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
