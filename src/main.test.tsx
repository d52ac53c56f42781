// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ServiceLocator } from './core/di/service-locator';
import { useHolderScope, useRead } from './core/widgets/state-holder-tree';
import { main } from './main';
import { PrinterProvider } from './presentation/provider/printer/printer-provider';
import { fakePlatform, type FakePlatform } from './testing/fake-platform';
import { ConnectivityProvider } from './presentation/provider/connectivity-provider';

/**
 * Runs `main` with its own ServiceLocator, so registrations do not carry over between tests.
 * `tree` is a function because `main` calls `run` only after its awaited steps: a plain value
 * copied here would still be null.
 */
function startWith(platform: FakePlatform, rootView: () => ReactNode = () => null) {
  const locator = new ServiceLocator();
  let tree: ReactNode = null;
  const started = main({ platform, locator, rootView, run: (t) => (tree = t), screen: () => ({ width: 360, height: 690 }) });
  return { locator, started, tree: () => tree };
}

describe('main', () => {
  // Restored after a failed test as well; otherwise the faked clock would stay in place for the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  it('reads an undetermined consent twice, 1 s apart, before the analytics start', async () => {
    vi.useFakeTimers();
    const platform = fakePlatform({ consent: ['notDetermined', 'authorized'] });
    const { started } = startWith(platform);
    // At 999 ms the one-second wait is still pending, so one read is counted and analytics has no
    // options; the remaining 1 ms releases the second read and the rest of start-up.
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.adConsent.reads).toBe(1);
    expect(platform.analytics.options).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(platform.adConsent.reads).toBe(2);
    expect(platform.analytics.options?.projectId).toBe('demo-project');
  });

  it('reads a settled consent once with no delay, then runs the rest in order', async () => {
    const platform = fakePlatform({ consent: ['denied'] });
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper can note the order and still run the
    // fake's own `initialize` on the right object.
    const initAnalytics = platform.analytics.initialize.bind(platform.analytics);
    platform.analytics.initialize = async (o) => {
      order.push('analytics');
      await initAnalytics(o);
    };
    platform.scheduler.initialize = () => {
      order.push('scheduler');
      return new Promise(() => {}); // never settles: start-up must not wait for it
    };
    platform.openPreferences = async () => {
      order.push('preferences');
      return {} as never;
    };
    platform.internetProbe.probe = async () => {
      order.push('probe');
      return true;
    };
    const { started, tree } = startWith(platform);
    await started;
    expect(platform.adConsent.reads).toBe(1);
    expect(order).toEqual(['analytics', 'scheduler', 'preferences', 'probe']);
    expect(tree()).not.toBeNull();
    expect(platform.connectivityMonitor.listenerCount).toBe(1);
  });

  it('keeps the tree\'s own PrinterProvider apart from the registry\'s, and builds tree entries only when read', async () => {
    const platform = fakePlatform();
    const seen: { scope?: ReturnType<typeof useHolderScope>; printer?: PrinterProvider } = {};
    // Fills `seen` while rendering, because hooks can only be called from inside a component.
    function Reader() {
      seen.scope = useHolderScope();
      seen.printer = useRead(PrinterProvider);
      return null;
    }
    const { started, tree, locator } = startWith(platform, () => <Reader />);
    await started;
    // `main` only creates elements; `Reader` does not run, and `seen` stays empty, until the tree
    // is rendered here.
    render(<>{tree()}</>);
    const registry = locator.get(PrinterProvider);
    // Two lookups give one object, so the `not.toBe` below compares against the registry's shared
    // instance and not against one made afresh by each `get`.
    expect(locator.get(PrinterProvider)).toBe(registry);
    expect(seen.printer).toBeInstanceOf(PrinterProvider);
    expect(seen.printer).not.toBe(registry);
    // `Reader` never asks for ConnectivityProvider, so its entry must still be unbuilt. A missing
    // scope would give undefined and fail this check too.
    expect(seen.scope?.hasBuilt(ConnectivityProvider)).toBe(false);
  });
});
