import { createContext, useContext } from 'react';
import type { AppRoute } from './app-route';
import type { NavigatorState } from './navigator-state';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator the calling view is shown in; a view outside one is a programming error. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a Navigator');
  return navigator;
}

/** The route the calling view belongs to, or null outside a navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}
