/*
 * Drives a real NavigatorState with an AnalyticsRouteObserver attached and reads the screen names
 * that reach a recording analytics service. The second test makes that service fail, to show that
 * navigation still completes and the failure ends up in the log.
 */
import { describe, expect, it } from 'vitest';
import type { Analytics } from '../../platform/analytics/analytics';
import { captureLog } from '../utils/logger';
import { AnalyticsRouteObserver } from './analytics-route-observer';
import { AppRoute } from './app-route';
import { NavigatorState } from './navigator-state';

class RecordingAnalytics implements Analytics {
  readonly views: string[] = [];
  failure: 'reject' | 'throw' | null = null;
  async initialize(): Promise<void> {}
  logScreenView(screenName: string): Promise<void> {
    this.views.push(screenName);
    // The method is not async, so this throws straight into the caller, while the next line fails
    // through the promise; the observer needs a separate catch for each.
    if (this.failure === 'throw') throw new Error('analytics down');
    if (this.failure === 'reject') return Promise.reject(new Error('analytics down'));
    return Promise.resolve();
  }
}

function setUp() {
  const analytics = new RecordingAnalytics();
  const nav = new NavigatorState({
    initialRoute: new AppRoute(() => 'first', { name: '/' }),
    routes: { home: () => 'home', login: () => 'login' },
    observers: [new AnalyticsRouteObserver(analytics)],
  });
  return { analytics, nav };
}

describe('AnalyticsRouteObserver', () => {
  it('records named pages on push, replace and return, and nothing for unnamed routes or popups', () => {
    const { analytics, nav } = setUp();
    void nav.push(new AppRoute(() => 'unnamed page'));
    nav.pop();
    void nav.push(new AppRoute(() => 'dialog', { kind: 'dialog', name: 'dialog' }));
    nav.pop();
    void nav.pushNamed('home');
    void nav.pushReplacementNamed('login');
    void nav.replaceAll(new AppRoute(() => 'unnamed'));
    // The first "/" is the initial route, the second the return from the unnamed page; closing the
    // dialog adds none, as the page below never left.
    expect(analytics.views).toEqual(['/', '/', 'home', 'login']);
  });

  it.each(['reject', 'throw'] as const)('ignores an analytics service that fails by %s', async (failure) => {
    const log = captureLog();
    const { analytics, nav } = setUp();
    // Set after setUp, so the view of the initial route succeeds and home is the one that fails.
    analytics.failure = failure;
    void nav.pushNamed('home');
    // A rejection is logged in a later microtask, so the test lets one timer pass before it reads
    // the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'home']);
    expect(log.some((l) => l.message.includes('analytics screen view home failed'))).toBe(true);
  });
});
