import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { getPathFromState } from '@react-navigation/native';

import { StackRoutes, TabRoutes } from './routes';

/** "ExamResult" -> "exam-result". */
export function pathOf(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

const tabPaths = Object.fromEntries(TabRoutes.map(({ name }) => [name, name === 'Home' ? '' : pathOf(name)]));
const stackPaths = Object.fromEntries(
  StackRoutes.filter(({ name }) => name !== 'HomeTabs').map(({ name }) => [name, pathOf(name)]),
);

/**
 * Gives every route an address so the browser's history follows the stack and its back button
 * acts as the system back action. Parameters stay out of the address bar: the history entries
 * keep them, and a reload starts again on the home tab.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // The route tables are untyped by parameters, so the nested map is asserted once here.
  config: { screens: { HomeTabs: { screens: tabPaths }, ...stackPaths } } as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
