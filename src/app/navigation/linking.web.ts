import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState } from '@react-navigation/native';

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

/**
 * Gives every route an address so the browser's history follows the stack and its back button
 * acts as the system back action. Parameters stay out of the address bar: the history entries
 * keep them, and a reload starts again on the home tab.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { ...stackPaths, HomeTabs: { screens: tabPaths } } },
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
