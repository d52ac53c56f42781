import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change-notifier';
import { logger } from '../utils/logger';
import { AppRoute } from './app-route';
import type { BackHandler } from './back-handler';
import type { NavigatorObserver } from './navigator-observer';

/** Named pages, each built without arguments. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

export interface NavigatorOptions {
  initialRoute: AppRoute;
  routes?: RouteTable;
  observers?: readonly NavigatorObserver[];
}

/**
 * The one navigation stack of pages, dialogs, bottom sheets and overlays. The first route stays
 * until something replaces it: popping never empties the stack.
 */
export class NavigatorState extends ChangeNotifier implements BackHandler {
  private routes: readonly AppRoute[] = [];
  private readonly table: RouteTable;
  private readonly observers: readonly NavigatorObserver[];

  constructor(options: NavigatorOptions) {
    super();
    this.table = options.routes ?? {};
    this.observers = options.observers ?? [];
    this.routes = [options.initialRoute];
    this.tell((o) => o.didPush?.(options.initialRoute, null));
  }

  /** The routes from bottom to top; a new array after every change. */
  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  get top(): AppRoute {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** A page route for a name of the route table; an unknown name is a programming error. */
  namedRoute(name: string): AppRoute {
    const build = this.table[name];
    if (!build) throw new Error(`No route named "${name}"`);
    return new AppRoute(build, { name });
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.update([...this.routes, route as AppRoute]);
    this.tell((o) => o.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.namedRoute(name) as AppRoute<T>);
  }

  /** Puts the route in place of the top one, which closes with the given result. */
  pushReplacement<T, R = unknown>(route: AppRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    this.update([...this.routes.slice(0, -1), route as AppRoute]);
    old.complete(result);
    this.tell((o) => o.didReplace?.(route as AppRoute, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushReplacement(this.namedRoute(name) as AppRoute<T>);
  }

  /** Pushes the route and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: (route: AppRoute) => boolean): Promise<T | undefined> {
    const previous = this.top;
    const removed = this.routes.filter((r) => !keep(r));
    this.update([...this.routes.filter(keep), route as AppRoute]);
    this.tell((o) => o.didPush?.(route as AppRoute, previous));
    for (const r of removed.reverse()) {
      r.complete(undefined);
      this.tell((o) => o.didRemove?.(r, null));
    }
    return route.popped;
  }

  /** Replaces the whole stack with one route. */
  replaceAll<T>(route: AppRoute<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Closes the top route with the result; returns false when it is the only route. */
  pop<R>(result?: R): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.update(this.routes.slice(0, -1));
    route.complete(result);
    this.tell((o) => o.didPop?.(route, this.top));
    return true;
  }

  /**
   * Closes this route wherever it is in the stack; nothing happens when it is no longer there
   * or is the only route.
   */
  removeRoute<R>(route: AppRoute, result?: R): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    if (index === this.routes.length - 1) return this.pop(result);
    this.update(this.routes.filter((r) => r !== route));
    route.complete(result);
    this.tell((o) => o.didRemove?.(route, this.routes[index - 1] ?? null));
    return true;
  }

  /** The back action: a blocking popup on top stays; otherwise the top route closes if another stays. */
  maybePop(): boolean {
    if (this.top.blocksBack) return true;
    return this.pop();
  }

  wantsBack(): boolean {
    return this.canPop();
  }

  handleBack(): void {
    this.maybePop();
  }

  private update(routes: readonly AppRoute[]): void {
    this.routes = routes;
    this.notifyListeners();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.debug(`navigator observer failed: ${String(error)}`);
      }
    }
  }
}
