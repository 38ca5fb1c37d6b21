import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type {
  AppRoute,
  AppRouteName,
  AppRouteParamList,
  NavigateArgs,
  RootStackParamList,
} from '@/navigation/types';

/** Attached by the root navigator's container; empty until then. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RouteParams = NonNullable<AppRouteParamList[AppRouteName]>;

// A navigator that has been drawn has a complete state with its key; a state without one
// (restored, not drawn yet) cannot receive actions.
function asMountedNavigator(
  state: NavigationState | PartialState<NavigationState> | undefined,
): NavigationState | undefined {
  return state !== undefined && typeof state.key === 'string' && Array.isArray(state.routeNames)
    ? (state as NavigationState)
    : undefined;
}

/** The navigators from the root down to the one that shows the current screen. */
function focusedNavigators(root: NavigationState): NavigationState[] {
  const chain = [root];
  for (let current = root; ;) {
    const nested = asMountedNavigator(current.routes[current.index]?.state);
    if (nested === undefined) return chain;
    chain.push(nested);
    current = nested;
  }
}

/**
 * The navigator that should handle `navigate(name)`: the one showing the current screen or
 * the nearest of its parents; failing those, the shallowest navigator nested anywhere in
 * the tree (the tab bar, then the tab stacks).
 */
function navigatorHolding(root: NavigationState, name: string): NavigationState | undefined {
  const chain = focusedNavigators(root);
  const onFocusedPath = [...chain].reverse().find((state) => state.routeNames.includes(name));
  if (onFocusedPath !== undefined) return onFocusedPath;

  const queue: NavigationState[] = [root];
  while (queue.length > 0) {
    const state = queue.shift()!;
    if (!chain.includes(state) && state.routeNames.includes(name)) return state;
    for (const route of state.routes) {
      const nested = asMountedNavigator(route.state);
      if (nested !== undefined) queue.push(nested);
    }
  }
  return undefined;
}

/**
 * Moves the partner between screens from outside them (workflows). Each operation does
 * nothing until the navigation container has been drawn.
 */
export const NavigationService = {
  /**
   * Shows the route `name`. In a stack, a route of that name already in the history is
   * returned to (what is above it is removed) instead of stacking a second one; in the tab
   * bar the tab is selected. The navigators around the one that acts then show it, which
   * removes the screens stacked above the tab bar.
   */
  navigate<Name extends AppRouteName>(...[name, params]: NavigateArgs<Name>) {
    if (!navigationRef.isReady()) return;
    const root = navigationRef.getRootState();
    const navigator = root && navigatorHolding(root, name);
    if (navigator === undefined) return;
    navigationRef.dispatch({
      ...CommonActions.navigate(name, params, { pop: true }),
      target: navigator.key,
    });
  },

  /**
   * Replaces the whole history of the innermost navigator, from the current screen
   * outwards, that knows every route of `routes`; the last one is shown. Navigators inside
   * the new routes start on their first route.
   */
  reset(routes: readonly AppRoute[]) {
    if (!navigationRef.isReady() || routes.length === 0) return;
    const root = navigationRef.getRootState();
    if (root === undefined) return;
    const navigator = focusedNavigators(root)
      .reverse()
      .find((state) => routes.every((route) => state.routeNames.includes(route.name)));
    if (navigator === undefined) return;
    navigationRef.dispatch({
      ...CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map(({ name, params }) => ({ name, params })),
      }),
      target: navigator.key,
    });
  },

  /** Merges `params` into those of the route now shown. */
  setParam(params: Partial<RouteParams>) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.setParams(params));
  },
};
