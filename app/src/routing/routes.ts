import { type ComponentType, createElement, type ReactElement } from 'react';
import { LandingPage } from '@/features/auth/core/presentation/pages/landing-page';
import { LoginPage } from '@/features/auth/login/presentation/pages/login.page';
import type { RouteScreenProps } from './route-args-map';
import { routeArgumentFits } from './route-arguments';
import { type RouteName, RouteNames } from './route-names';
import {
  AddBalancePage,
  CaseDetailsPage,
  CheckPhonePage,
  CreateNewDonationPage,
  CreateNewPersonCasePage,
  EditPasswordPage,
  ForgotPasswordPage,
  HomePage,
  PreviousTransactionsPage,
  RegisterPage,
  ResetPasswordPage,
  SearchPage,
  VerificationCodePage,
} from './screens';

export type { RouteScreenProps } from './route-args-map';

/** One row of the table: a route name and how to draw its screen from an argument. */
export interface RouteRow {
  readonly name: RouteName;
  /** Whether `args` is what the route's screen takes. */
  accepts(args: unknown): boolean;
  /** The screen for `args`; null when they are not what it takes. */
  render(args: unknown): ReactElement | null;
}

/** A row whose screen takes exactly the argument that `RouteArgsMap` gives its name. */
export function route<N extends RouteName>(name: N, screen: ComponentType<RouteScreenProps<N>>): RouteRow {
  return {
    name,
    accepts: (args) => routeArgumentFits(name, args),
    render: (args) => (routeArgumentFits(name, args) ? createElement(screen, { args }) : null),
  };
}

/** The navigation table. A name whose row is not here falls to the landing row. */
export const routeTable: readonly RouteRow[] = [
  // Each screen's row is added here, in the table's order, when its screen exists.
  route(RouteNames.checkPhone, CheckPhonePage),
  route(RouteNames.login, LoginPage),
  route(RouteNames.register, RegisterPage),
  route(RouteNames.verification, VerificationCodePage),
  route(RouteNames.home, HomePage),
  route(RouteNames.newPersonCase, CreateNewPersonCasePage),
  route(RouteNames.previousTransactions, PreviousTransactionsPage),
  route(RouteNames.search, SearchPage),
  route(RouteNames.caseDetails, CaseDetailsPage),
  route(RouteNames.createNewDonation, CreateNewDonationPage),
  route(RouteNames.addBalance, AddBalancePage),
  route(RouteNames.setPasswords, ResetPasswordPage),
  route(RouteNames.editPassword, EditPasswordPage),
  route(RouteNames.forgotPassword, ForgotPasswordPage),
];

const landingRow = route(RouteNames.landing, LandingPage);

export interface GeneratedRoute {
  readonly name: RouteName;
  readonly row: RouteRow;
  readonly args: unknown;
}

export class MissingRouteArgumentError extends Error {
  override readonly name = 'MissingRouteArgumentError';
}

/**
 * Pure: turns a requested name (compared exactly: case, spaces and query included) and its
 * argument into the route to show. Unknown names show the landing screen.
 */
export function onGenerate(name: string, args?: unknown): GeneratedRoute {
  const row = routeTable.find((candidate) => candidate.name === name) ?? landingRow;
  if (!row.accepts(args)) {
    throw new MissingRouteArgumentError(`${row.name} needs its route argument`);
  }
  return { name: row.name, row, args };
}

/** Every row the navigator declares, the landing row included. */
export function allRows(): readonly RouteRow[] {
  return [landingRow, ...routeTable.filter((row) => row.name !== RouteNames.landing)];
}

/** On the web the URL path is the route name; an unknown path shows the landing screen. */
export function routeForPath(path: string): RouteName {
  try {
    return onGenerate(decodeURIComponent(path.split(/[?#]/)[0] || '/')).name;
  } catch (error) {
    // A screen that needs its argument cannot be opened from an address, nor can a
    // malformed address ("/%E0") name any route.
    if (error instanceof MissingRouteArgumentError || error instanceof URIError) return RouteNames.landing;
    throw error;
  }
}
