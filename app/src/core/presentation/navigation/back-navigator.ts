import { createRequiredContext } from '@/core/presentation/context/create-required-context';

/** Keeps the routes for which it answers true (given the route's name). */
export type RoutePredicate = (routeName: string) => boolean;

/**
 * The part of the navigation helper that shared widgets need: going back. It knows no
 * route's argument, so core code stays below the navigation table.
 */
export interface BackNavigator {
  pop(result?: unknown): void;
  /**
   * What the back arrow and the system back do: closes the top route, or, with nothing below
   * it (a screen that replaced the sign-in), shows the landing screen instead of leaving the
   * user stuck.
   */
  back(): void;
  popUntil(keep: RoutePredicate): void;
  canPop(): boolean;
}

export const [BackNavigatorProvider, useBackNavigator] =
  createRequiredContext<BackNavigator>('BackNavigator');
