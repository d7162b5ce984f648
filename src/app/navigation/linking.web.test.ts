/*
 * Turns route names and navigation states into browser addresses and back through the real route
 * tables and the web linking object. The first test covers the path config alone. The others go
 * through linking's own two functions, where parameters travel as one JSON text in the query, and
 * compare the state reopened on a reload.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { StackRoutes, TabRoutes } from './routes';
import { linking, pathOf } from './linking.web';

type State = PartialState<NavigationState> | undefined;

/**
 * Follows nested states down to the innermost route. A state without an index counts its last
 * route as the focused one.
 */
function focusedName(state: State): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedName(route.state as State) : route?.name;
}

/**
 * The slice drops HomeTabs, the container of the tabs, which has no path of its own.
 */
const routeNames = [...TabRoutes.map(({ name }) => name), ...StackRoutes.slice(1).map(({ name }) => name)];

describe('browser addresses', () => {
  it('gives every route one address that leads back to it', () => {
    const reached = routeNames.map((name) => {
      // Home's path is the empty string in the config, so its address is the bare slash.
      const path = name === 'Home' ? '/' : `/${pathOf(name)}`;
      return focusedName(getStateFromPath(path, linking.config) as State);
    });
    expect(reached).toEqual(routeNames);
  });

  const stateAt = (name: string, params?: unknown) => ({
    index: 1,
    routes: [{ name: 'HomeTabs' }, params === undefined ? { name } : { name, params }],
  });
  const reload = (path: string) => linking.getStateFromPath?.(path, linking.config) as State;
  const addressOf = (state: object) => linking.getPathFromState?.(state as never, linking.config) ?? '';

  it.each([
    ['a record of plain values', 'ExamExercise', { taskId: 12, recordId: 'r-7' }],
    ['a row with a null field', 'Tasks', { id: 3, name: '应急与消防', iconUrl: null }],
  ])('keeps %s in the address, so that a reload opens the same screen over the tabs', (_, name, params) => {
    const path = addressOf(stateAt(name, params));
    expect(path.startsWith(`/${pathOf(name)}?`)).toBe(true);
    expect(reload(path)).toEqual(stateAt(name, params));
  });

  it.each([
    ['nested parameters', 'Lesson', { item: { id: 1 }, list: [{ id: 1 }] }],
    ['parameters left out of the address', 'Exam', undefined],
    [
      "a certificate's address, which the history of a shared browser must not keep",
      'Certificate',
      'https://train.example/cert/1.pdf',
    ],
  ])('opens the tabs on a reload of a screen with %s, whose address is its path alone', (_, name, params) => {
    const path = addressOf(stateAt(name, params));
    expect(path).toBe(`/${pathOf(name)}`);
    // Without its parameters the screen cannot be drawn, and none of the three names is in the set
    // of routes that open without any.
    expect(reload(path)).toEqual({ routes: [{ name: 'HomeTabs' }] });
  });

  it('opens the tabs on a reload of an address edited by hand', () => {
    // The query decodes to "{broken", which JSON.parse rejects; the parameters then count as
    // missing, and Exam needs its own.
    expect(reload(`/${pathOf('Exam')}?p=%7Bbroken`)).toEqual({ routes: [{ name: 'HomeTabs' }] });
  });

  it('reopens a screen that takes no parameters over the tabs', () => {
    expect(reload('/setting')).toEqual(stateAt('Setting'));
  });
});
