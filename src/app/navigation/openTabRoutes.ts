import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

import { isTabRoute } from './routes';

type NavigatePayload = { name: string; params?: object };

/**
 * Lets any stack screen open a tab by its own name ("Home", "News", "Mine"):
 * the stack goes back to the tabs, closing every screen above them, and the tabs select that one.
 */
export function openTabRoutes<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as NavigatePayload | undefined;
      if (action.type !== 'NAVIGATE' || !payload || !isTabRoute(payload.name)) {
        return original.getStateForAction(state, action, options);
      }
      const toTabs = CommonActions.navigate(
        'HomeTabs',
        { screen: payload.name, params: payload.params },
        { pop: true },
      );
      return original.getStateForAction(
        state,
        { ...toTabs, source: action.source, target: action.target } as Action,
        options,
      );
    },
  };
}
