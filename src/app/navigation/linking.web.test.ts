/*
 * Checks the web addresses in both directions: a route's path, parsed by the library, must focus
 * that same route, and a path written from a state must carry no query.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { StackRoutes, TabRoutes } from './routes';
import { linking, pathOf } from './linking.web';

type State = PartialState<NavigationState> | undefined;

/**
 * A state without an index counts its last route as focused. Nested states are followed down, so
 * "/news" leads through HomeTabs to "News".
 */
function focusedName(state: State): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedName(route.state as State) : route?.name;
}

/**
 * HomeTabs, the first stack route, is left out because it has no path of its own.
 */
const routeNames = [...TabRoutes.map(({ name }) => name), ...StackRoutes.slice(1).map(({ name }) => name)];

describe('browser addresses', () => {
  it('gives every route one address that leads back to it', () => {
    const reached = routeNames.map((name) => {
      const path = name === 'Home' ? '/' : `/${pathOf(name)}`;
      return focusedName(getStateFromPath(path, linking.config) as State);
    });
    expect(reached).toEqual(routeNames);
  });

  it('keeps parameters out of the address bar', () => {
    const state = { routes: [{ name: 'Lesson', params: { lessonId: 7, userCode: '110101199001011234' } }] };
    expect(linking.getPathFromState?.(state, linking.config)).toBe('/lesson');
  });
});
