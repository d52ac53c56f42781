// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserConnectivityMonitor } from './browser-connectivity-monitor';

afterEach(() => vi.restoreAllMocks());

it('tells every listener of each change of the online state, once', () => {
  // The monitor reads navigator.onLine again at each event, so the test changes this getter before
  // it dispatches.
  const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
  const monitor = new BrowserConnectivityMonitor(window);
  const heard: string[] = [];
  monitor.onConnectivityChanged((r) => heard.push(`first:${r.join()}`));
  const stop = monitor.onConnectivityChanged((r) => heard.push(`second:${r.join()}`));
  onLine.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  // The second offline event finds the same state as the first, so neither listener is called
  // again.
  window.dispatchEvent(new Event('offline'));
  stop();
  onLine.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  // Only the first listener hears the return, and without a connection type online reads as
  // 'other'.
  expect(heard).toEqual(['first:none', 'second:none', 'first:other']);
});
