import { useRoute } from '@react-navigation/native';

type Routes = ReactNavigation.RootParamList;

/**
 * The parameters of the route the calling screen shows, typed by its route name. One route
 * ("Certificate") takes a plain text, which React Navigation's own route types do not allow.
 */
export function useRouteParams<Name extends keyof Routes>(): Routes[Name] {
  return useRoute().params as unknown as Routes[Name];
}
