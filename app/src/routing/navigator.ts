import { createContext, useContext } from 'react';

/** Keeps the routes for which it answers true (given the route's name). */
export type RoutePredicate = (routeName: string) => boolean;

/**
 * Every navigation of the app goes through this helper, which asks the navigation table
 * first, so an unknown name shows the landing screen.
 */
export interface AppNavigator {
  /** Settles with the popped route's result when the pushed route goes away. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pushReplacementNamed(name: string, args?: unknown): void;
  /** Pushes `name` and removes the routes below it down to the first one `keep` accepts. */
  pushNamedAndRemoveUntil(name: string, keep: RoutePredicate, args?: unknown): void;
  pop(result?: unknown): void;
  popUntil(keep: RoutePredicate): void;
  canPop(): boolean;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorContext above it');
  return navigator;
}
