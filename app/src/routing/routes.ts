import type { ComponentType } from 'react';
import { LandingPage } from '@/features/auth/core/presentation/pages/landing-page';
import { CheckPhonePage } from '@/features/auth/login/presentation/pages/check-phone.page';
import { LoginPage } from '@/features/auth/login/presentation/pages/login.page';
import { VerificationCodePage } from '@/features/auth/verification/presentation/pages/verification-code.page';
import { HomePage } from '@/features/home/dashboard/pages/home-page';
import { type RouteName, RouteNames } from './route-names';
import { VerificationCodePageArgs } from './routes-args/verification-code-page-args';

export interface RouteScreenProps<A = unknown> {
  readonly args: A;
}

export interface RouteRow<A = unknown> {
  readonly name: RouteName;
  readonly screen: ComponentType<RouteScreenProps<A>>;
  /** Rows whose screen cannot be built without its argument check it here. */
  readonly requireArgs?: (args: unknown) => args is A;
}

/** The navigation table. A name whose row is not here falls to the landing row. */
export const routeTable: readonly RouteRow[] = [
  // Each screen's row is added here, in the table's order, when its screen exists.
  { name: RouteNames.checkPhone, screen: CheckPhonePage },
  { name: RouteNames.login, screen: LoginPage },
  {
    name: RouteNames.verification,
    screen: VerificationCodePage as RouteRow['screen'],
    requireArgs: (args): args is VerificationCodePageArgs => args instanceof VerificationCodePageArgs,
  },
  { name: RouteNames.home, screen: HomePage },
];

const landingRow: RouteRow = { name: RouteNames.landing, screen: LandingPage };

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
  if (row.requireArgs && !row.requireArgs(args)) {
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
  const name = decodeURIComponent(path.split(/[?#]/)[0] || '/');
  try {
    return onGenerate(name).name;
  } catch (error) {
    // A screen that needs its argument cannot be opened from an address.
    if (error instanceof MissingRouteArgumentError) return RouteNames.landing;
    throw error;
  }
}
