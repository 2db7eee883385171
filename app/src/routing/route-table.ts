import { type ComponentType, createElement, type ReactElement } from 'react';
import { lazyScreen } from './lazy-screen';
import { type RouteName, RouteNames, type RouteScreenProps, routeArgumentFits } from './routes';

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

/**
 * A row whose screen `load` fetches when it is first shown: on the web it is a chunk of its own
 * (`load` is an `import()`), so the first download does not carry it.
 */
export function lazyRoute<N extends RouteName>(
  name: N,
  load: () => Promise<ComponentType<RouteScreenProps<N>>>,
): RouteRow {
  // lazyScreen's wrapper passes the props through: `load`'s type above guards the row.
  const screen = lazyScreen(load as () => Promise<ComponentType<never>>);
  return route(name, screen as unknown as ComponentType<RouteScreenProps<N>>);
}

export interface GeneratedRoute {
  readonly name: RouteName;
  readonly row: RouteRow;
  readonly args: unknown;
}

export class MissingRouteArgumentError extends Error {
  override readonly name = 'MissingRouteArgumentError';
}

/** The navigation table over its rows; its functions need no `this`. */
export interface RouteTable {
  /** Every row the navigator declares, the landing row first. */
  readonly rows: readonly RouteRow[];
  /**
   * Pure: turns a requested name (compared exactly: case, spaces and query included) and its
   * argument into the route to show. Unknown names show the landing screen.
   */
  onGenerate(name: string, args?: unknown): GeneratedRoute;
  /** On the web the URL path is the route name; an unknown path shows the landing screen. */
  routeForPath(path: string): RouteName;
}

/** The table of `rows`; a name whose row is not there falls to the landing row. */
export function routeTable(landingRow: RouteRow, rows: readonly RouteRow[]): RouteTable {
  const onGenerate = (name: string, args?: unknown): GeneratedRoute => {
    const row = rows.find((candidate) => candidate.name === name) ?? landingRow;
    if (!row.accepts(args)) {
      throw new MissingRouteArgumentError(`${row.name} needs its route argument`);
    }
    return { name: row.name, row, args };
  };
  const routeForPath = (path: string): RouteName => {
    try {
      return onGenerate(decodeURIComponent(path.split(/[?#]/)[0] || '/')).name;
    } catch (error) {
      // A screen that needs its argument cannot be opened from an address, nor can a
      // malformed address ("/%E0") name any route.
      if (error instanceof MissingRouteArgumentError || error instanceof URIError) return RouteNames.landing;
      throw error;
    }
  };
  return {
    rows: [landingRow, ...rows.filter((row) => row.name !== RouteNames.landing)],
    onGenerate,
    routeForPath,
  };
}
