import type { ReactNode } from 'react';
import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import {
  type BackNavigator,
  BackNavigatorProvider,
  type RoutePredicate,
} from '@/core/presentation/navigation/back-navigator';
import type { RouteArgsTuple, RouteName } from './routes';

export type { RoutePredicate } from '@/core/presentation/navigation/back-navigator';

/**
 * Every navigation of the app goes through this helper, which asks the navigation table
 * first, so an unknown name shows the landing screen. Each call takes exactly the argument
 * its route declares in `RouteArgsMap`.
 */
export interface AppNavigator extends BackNavigator {
  /** Settles with the popped route's result when the pushed route goes away. */
  pushNamed<N extends RouteName, R = unknown>(name: N, ...args: RouteArgsTuple<N>): Promise<R | undefined>;
  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgsTuple<N>): void;
  /** Pushes `name` and removes the routes below it down to the first one `keep` accepts. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: RoutePredicate,
    ...args: RouteArgsTuple<N>
  ): void;
}

const [TypedNavigatorProvider, useNavigator] = createRequiredContext<AppNavigator>('AppNavigator');

export { useNavigator };

/** Gives screens the navigator, and shared widgets its going-back part. */
export function NavigatorProvider({ value, children }: { value: AppNavigator; children: ReactNode }) {
  return (
    <TypedNavigatorProvider value={value}>
      <BackNavigatorProvider value={value}>{children}</BackNavigatorProvider>
    </TypedNavigatorProvider>
  );
}
