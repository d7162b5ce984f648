import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { RootStackParamList } from './params';
import { StackRoutes, TabRoutes } from './routes';

/** "ExamResult" -> "exam-result". */
export function pathOf(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

/** An address for each of the named routes. */
function addresses<Name extends string>(names: readonly Name[], path: (name: Name) => string) {
  const paths: Partial<Record<Name, string>> = {};
  for (const name of names) paths[name] = path(name);
  return paths;
}

const tabPaths = addresses(
  TabRoutes.map(({ name }) => name),
  (name) => (name === 'Home' ? '' : pathOf(name)),
);
const stackPaths = addresses(
  StackRoutes.map(({ name }) => name).filter((name) => name !== 'HomeTabs'),
  pathOf,
);

// Routes that open without parameters; every other one needs its own to draw.
const WITHOUT_PARAMS = new Set<string>([
  'HomeTabs',
  ...TabRoutes.map(({ name }) => name),
  'About',
  'Mobile',
  'Setting',
  'Privacy',
  'Messages',
  'Password',
  'Message',
  'Portrait',
  'Information',
  'Signature',
  'Certificates',
  'SignatureDetail',
  'Video',
  'Camera',
]);

// A certificate's address opens the trainee's own document: kept out of the browser's history, where
// the next trainee on a shared browser would find it.
const PRIVATE_PARAMS = new Set<string>(['Certificate']);

const QUERY = 'p';
const MAX_QUERY = 1500;

type Route = { name: string; params?: unknown; state?: State };
type State = PartialState<NavigationState> | NavigationState;

const isScalar = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** Parameters an address can carry: a text or number, or a record of those, kept short. */
function plainParams(params: unknown): string | undefined {
  if (params === undefined) return undefined;
  const plain =
    isScalar(params) ||
    (typeof params === 'object' && !Array.isArray(params) && Object.values(params!).every(isScalar));
  if (!plain) return undefined;
  const text = JSON.stringify(params);
  return text.length <= MAX_QUERY ? text : undefined;
}

function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route: Route) => ({
      name: route.name,
      key: (route as { key?: string }).key,
      ...(route.state ? { state: withoutParams(route.state) } : {}),
    })),
  } as State;
}

function focused(state: State | undefined): Route | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1] as Route | undefined;
  return route?.state ? focused(route.state) : route;
}

const TABS: PartialState<NavigationState> = { routes: [{ name: 'HomeTabs' }] };

/**
 * A screen's address: its path, and its parameters where they are plain and not private. The
 * library's own query encoding fails on a parameter that is a text and drops types.
 */
function pathFromState(state: State, options?: Parameters<typeof getPathFromState>[1]): string {
  const path = getPathFromState(withoutParams(state) as Parameters<typeof getPathFromState>[0], options).split('?')[0];
  const route = focused(state);
  const params = route && !PRIVATE_PARAMS.has(route.name) ? plainParams(route.params) : undefined;
  return params === undefined ? path : `${path}?${QUERY}=${encodeURIComponent(params)}`;
}

/**
 * The stack an address opens: the tabs with the screen over them. A screen whose parameters the
 * address does not carry cannot be drawn again: the tabs open instead.
 */
function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const [pathname, query = ''] = path.split('?');
  const state = getStateFromPath(pathname || '/', options) as State | undefined;
  const route = state?.routes[state.routes.length - 1] as Route | undefined;
  if (!state || !route || route.name === 'HomeTabs') return state ?? TABS;
  const text = new URLSearchParams(query).get(QUERY);
  let params: unknown;
  try {
    params = text === null ? undefined : JSON.parse(text);
  } catch {
    params = undefined;
  }
  if (params === undefined && !WITHOUT_PARAMS.has(route.name)) return TABS;
  const screen = params === undefined ? { name: route.name } : { name: route.name, params };
  return { index: 1, routes: [{ name: 'HomeTabs' }, screen] } as PartialState<NavigationState>;
}

/**
 * Gives every route an address so the browser's history follows the stack and its back button
 * acts as the system back action. A reload opens the screen of the address again where its
 * parameters are plain enough to be in it, else the home tab.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { ...stackPaths, HomeTabs: { screens: tabPaths } } },
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
};
