import type { Analytics } from '../../platform/analytics/analytics';
import { logger } from '../utils/logger';
import type { AppRoute } from './app-route';
import type { NavigatorObserver } from './navigator-observer';

/**
 * Sends a screen view, named after the route, when a named page is pushed, replaces another
 * route, or comes back to the top after the page above it is popped. Unnamed routes and popups
 * send nothing; a failure of the analytics service is logged and ignored.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly analytics: Analytics) {}

  didPush(route: AppRoute): void {
    this.send(route);
  }

  didReplace(newRoute: AppRoute): void {
    this.send(newRoute);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route.isPage && previousRoute) this.send(previousRoute);
  }

  private send(route: AppRoute): void {
    if (!route.isPage || route.name === undefined) return;
    const name = route.name;
    try {
      this.analytics.logScreenView(name).catch((error: unknown) => logger.debug(`analytics screen view ${name} failed: ${String(error)}`));
    } catch (error) {
      logger.debug(`analytics screen view ${name} failed: ${String(error)}`);
    }
  }
}
