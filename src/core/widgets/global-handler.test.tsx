// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake-connectivity-monitor';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity-monitor';
import { ConnectivityServiceImpl } from '../../data/services/connectivity-service-impl';
import { GlobalHandler } from './global-handler';

/**
 * Both callbacks write to one array, so the assertions check their order as well as their
 * arguments. The window size is assigned before rendering, so the first layout already uses it.
 */
function setup(initial: ConnectivityResult[], size = { width: 360, height: 690 }) {
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
  const monitor = new FakeConnectivityMonitor(initial);
  const calls: string[] = [];
  const view = render(
    <GlobalHandler
      connectivityService={new ConnectivityServiceImpl(monitor)}
      change={(offline) => calls.push(`change:${offline}`)}
      refresh={(offline) => calls.push(`refresh:${offline}`)}
      builder={(offline, landscape) => <p>{`offline=${offline} landscape=${landscape}`}</p>}
    />,
  );
  return { monitor, calls, view };
}

describe('GlobalHandler', () => {
  it('shows a progress indicator until the first reading, then runs change and refresh once', async () => {
    // The first reading arrives through a promise, so the progress bar is still there until the
    // empty async act lets it resolve.
    const { calls } = setup(['wifi']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('offline=false landscape=false')).toBeTruthy();
    expect(calls).toEqual(['change:false', 'refresh:false']);
  });

  // The type decides, not the offline flag: mobile to wifi runs both actions though the device
  // stays online, while wifi to [wifi, none] runs nothing because the first entry is unchanged.
  it.each<[ConnectivityResult[], ConnectivityResult[], string[]]>([
    [['wifi'], ['none'], ['change:true', 'refresh:true']],
    [['mobile'], ['wifi'], ['change:false', 'refresh:false']],
    [['wifi'], ['wifi', 'none'], []],
    [['none'], ['wifi'], ['change:false', 'refresh:false']],
  ])('from %j to %j runs %j', async (from, to, expected) => {
    const { monitor, calls } = setup(from);
    await act(async () => {});
    // Drops the calls of the first reading by emptying the same array the callbacks hold.
    calls.length = 0;
    await act(async () => monitor.emit(to));
    expect(calls).toEqual(expected);
  });

  it('counts only the first type of a list', async () => {
    setup(['wifi', 'none']);
    await act(async () => {});
    expect(screen.getByText(/offline=false/)).toBeTruthy();
  });

  // Landscape needs width strictly greater than height, so a 600 by 600 window is not landscape.
  it.each([
    [{ width: 800, height: 600 }, true],
    [{ width: 600, height: 600 }, false],
  ])('a window of %j is landscape: %s', async (size, landscape) => {
    setup(['wifi'], size);
    await act(async () => {});
    expect(screen.getByText(`offline=false landscape=${landscape}`)).toBeTruthy();
  });

  it('stops following the monitor when removed', async () => {
    const { monitor, view } = setup(['wifi']);
    await act(async () => {});
    // The subscription starts only after the first check resolves, hence the wait before counting.
    expect(monitor.listenerCount).toBe(1);
    view.unmount();
    expect(monitor.listenerCount).toBe(0);
  });
});
