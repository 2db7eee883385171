/*
 * Stands in for the app's navigator in tests: its navigation methods append entries to one shared
 * list and move nothing. Only `pushNamed` leaves something open, a promise that `finishPush` later
 * resolves, oldest first.
 */
import type { AppNavigator, RoutePredicate } from '@/routing/navigator';
import type { RouteArgsTuple, RouteName } from '@/routing/routes';

export type NavigationCall =
  | { action: 'pushNamed'; name: string; args?: unknown }
  | { action: 'pushReplacementNamed'; name: string; args?: unknown }
  | { action: 'pushNamedAndRemoveUntil'; name: string; args?: unknown; keep: RoutePredicate }
  | { action: 'pop'; result?: unknown }
  | { action: 'back' }
  | { action: 'popUntil'; keep: RoutePredicate };

/** Records every navigation a screen asks for; `finishPush` settles a pending push. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: NavigationCall[] = [];
  private readonly pushes: Array<(result: unknown) => void> = [];
  /**
   * Set by the test, since no push or pop here changes it: at 1 `canPop` answers false, at 2 true.
   */
  stackDepth = 1;

  pushNamed<N extends RouteName, R = unknown>(name: N, ...[args]: RouteArgsTuple<N>): Promise<R | undefined> {
    this.calls.push({ action: 'pushNamed', name, args });
    // The cast lets resolvers of different result types wait in one queue; the promise stays
    // pending until `finishPush` reaches it.
    return new Promise<R | undefined>((resolve) => this.pushes.push(resolve as (r: unknown) => void));
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...[args]: RouteArgsTuple<N>): void {
    this.calls.push({ action: 'pushReplacementNamed', name, args });
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: RoutePredicate,
    ...[args]: RouteArgsTuple<N>
  ): void {
    this.calls.push({ action: 'pushNamedAndRemoveUntil', name, args, keep });
  }

  pop(result?: unknown): void {
    this.calls.push({ action: 'pop', result });
  }

  back(): void {
    this.calls.push({ action: 'back' });
  }

  popUntil(keep: RoutePredicate): void {
    this.calls.push({ action: 'popUntil', keep });
  }

  canPop(): boolean {
    return this.stackDepth > 1;
  }

  /** Settles the oldest pending push, as when its route is popped. */
  finishPush(result?: unknown): void {
    // Does nothing when no push is pending. A recorded `pop` does not settle a push, so a test
    // must call this itself.
    this.pushes.shift()?.(result);
  }

  get last(): NavigationCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}
