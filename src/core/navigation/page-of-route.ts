import { AppRoute } from './app-route';
import type { NavigatorState } from './navigator-state';

/**
 * A new page built as the named route builds it, but without the name: screens push the page
 * itself, which reports no screen view.
 */
export function pageOfRoute(navigator: Pick<NavigatorState, 'namedRoute'>, name: 'login' | 'home' | 'sidenav'): AppRoute {
  return new AppRoute(navigator.namedRoute(name).builder);
}
