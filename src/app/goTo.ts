import { NavigationProp, ParamListBase, StackActions } from '@react-navigation/native';

import type { RouteName } from './routes';

/**
 * Going to a route returns to its screen when it is already on the stack,
 * closing the screens above it; otherwise a new screen opens on top.
 */
export function goTo(navigation: NavigationProp<ParamListBase>, route: RouteName): void {
  const onStack = navigation.getState()?.routes.some((entry) => entry.name === route) ?? false;
  navigation.dispatch(onStack ? StackActions.popTo(route) : StackActions.push(route));
}
