/*
 * Turns navigation calls by route name into React Navigation stack actions, and gives each push a
 * promise that settles once its route has left the stack. A name is first resolved to a table row,
 * then beforeNavigate runs, then the action is dispatched. A push puts a request id in its route's
 * params and keeps a pending entry under the same id. pop stores its result on that entry, and
 * onStateChange settles the entry when no route in the new state carries the id, so the promises
 * depend on the container reporting its state changes there.
 */
import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import type { AppNavigator, RoutePredicate } from './navigator';
import type { GeneratedRoute } from './route-table';
import { type RouteArgsTuple, type RouteName, RouteNames } from './routes';

export type ResolveRoute = (name: string, args?: unknown) => GeneratedRoute;

export type RouteParams = { args?: unknown; requestId?: number };

type RootRef = NavigationContainerRefWithCurrent<Record<string, RouteParams | undefined>>;

/**
 * One unanswered push. The result stays undefined unless pop is called while the push's route is
 * on top, so a route removed by a replace, a reset or popUntil normally answers undefined.
 */
interface Pending {
  requestId: number;
  settle: (result: unknown) => void;
  result?: unknown;
}

/** The push a route answers, read back from the navigation state without trusting its shape. */
function requestIdOf(params: unknown): number | undefined {
  if (typeof params !== 'object' || params === null || !('requestId' in params)) return undefined;
  return typeof params.requestId === 'number' ? params.requestId : undefined;
}

/** The navigation helper over the app's one stack navigator. */
export class StackNavigator implements AppNavigator {
  /**
   * Grows by one for each push and is not reused, so two pushes of the same screen remain
   * distinct.
   */
  private nextRequestId = 1;
  private readonly pending: Pending[] = [];

  constructor(
    private readonly ref: RootRef,
    private readonly resolve: ResolveRoute,
    private readonly beforeNavigate: () => void = () => undefined,
  ) {}

  pushNamed<N extends RouteName, R = unknown>(name: N, ...args: RouteArgsTuple<N>): Promise<R | undefined> {
    // Resolving comes first: if it throws, the error leaves pushNamed directly instead of
    // rejecting a promise, and no pending entry is left behind.
    const route = this.resolve(name, args[0]);
    const requestId = this.nextRequestId++;
    return new Promise<R | undefined>((settle) => {
      this.pending.push({ requestId, settle: settle as (result: unknown) => void });
      this.beforeNavigate();
      this.ref.dispatch(StackActions.push(route.name, { args: route.args, requestId }));
    });
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgsTuple<N>): void {
    const route = this.resolve(name, args[0]);
    this.beforeNavigate();
    // The new route carries no requestId, so a push that opened the replaced route is settled at
    // the next state change.
    this.ref.dispatch(StackActions.replace(route.name, { args: route.args }));
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: RoutePredicate,
    ...args: RouteArgsTuple<N>
  ): void {
    const route = this.resolve(name, args[0]);
    const state = this.ref.getRootState();
    const routes = state?.routes ?? [];
    let keepCount = routes.length;
    // Walks down from the top until keep accepts a name. With '/', '/login', '/register' and a
    // predicate accepting '/login', keepCount goes from 3 to 2 and the new route lands at index 2.
    // If nothing is accepted it reaches 0 and the new route stands alone.
    while (keepCount > 0 && !keep(routes[keepCount - 1]?.name ?? '')) keepCount--;
    // The key lets the navigator recognise a kept route as the same screen, and the params still
    // hold its requestId; without that id its push would be settled although the route is still
    // there.
    const kept = routes.slice(0, keepCount).map(({ key, name: n, params }) => ({ key, name: n, params }));
    this.beforeNavigate();
    this.ref.dispatch(
      CommonActions.reset({
        index: kept.length,
        routes: [...kept, { name: route.name, params: { args: route.args } }],
      }),
    );
  }

  pop(result?: unknown): void {
    const top = this.ref.getCurrentRoute();
    const requestId = requestIdOf(top?.params);
    const waiting = this.pending.find((p) => p.requestId === requestId);
    // The result is only stored here. The promise settles later, in onStateChange, when the route
    // is really gone.
    if (waiting) waiting.result = result;
    if (!this.ref.canGoBack()) return;
    this.beforeNavigate();
    this.ref.dispatch(StackActions.pop());
  }

  back(): void {
    if (this.ref.canGoBack()) this.pop();
    else this.pushReplacementNamed(RouteNames.landing);
  }

  /**
   * The system back key: with nothing below the top route, goes to the landing screen unless
   * it is already there (then the key is the platform's, which leaves the app).
   */
  onSystemBack(): boolean {
    // Past this check nothing lies below the top route, so back() takes its replacement branch.
    if (this.ref.canGoBack() || this.ref.getCurrentRoute()?.name === RouteNames.landing) return false;
    this.back();
    return true;
  }

  popUntil(keep: RoutePredicate): void {
    const routes = this.ref.getRootState()?.routes ?? [];
    let index = routes.length - 1;
    // Stops at index 0 even if keep refuses that route, so the bottom route is not popped. With
    // three routes and no match, index ends at 0 and count is 2. An empty stack gives index -1 and
    // count 0, and returns before beforeNavigate runs.
    while (index > 0 && !keep(routes[index]?.name ?? '')) index--;
    const count = routes.length - 1 - index;
    if (count <= 0) return;
    this.beforeNavigate();
    this.ref.dispatch(StackActions.pop(count));
  }

  canPop(): boolean {
    return this.ref.canGoBack();
  }

  /** Settles the pushes whose routes are gone; call on every navigation state change. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    // Routes without an id add undefined to the set, which matches no entry since entry ids are
    // numbers. A missing state yields an empty set, so every pending push is settled.
    const alive = new Set((state?.routes ?? []).map((r) => requestIdOf(r.params)));
    // Going backwards keeps the remaining indexes valid while splice removes entries. Removing an
    // entry before settling it means it is settled once.
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const entry = this.pending[i];
      if (entry && !alive.has(entry.requestId)) {
        this.pending.splice(i, 1);
        entry.settle(entry.result);
      }
    }
  }
}
