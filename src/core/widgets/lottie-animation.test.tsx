// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakePackagedAssets } from '../../platform/assets/fake-packaged-assets';
import { serviceLocator } from '../di/service-locator';
import { PackagedAssetsToken } from '../di/tokens';
import { LottieAnimation } from './lottie-animation';

/**
 * vi.mock is moved above the imports, so the spy its factory returns is made in vi.hoisted, which
 * is moved up as well. The result needs a destroy because the widget calls it on unmount.
 */
const loadAnimation = vi.hoisted(() => vi.fn((_options: { animationData?: unknown; path?: string; container: Element }) => ({ destroy() {} })));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

afterEach(() => {
  cleanup();
  // mockClear drops the recorded calls but keeps the implementation, so every test counts from
  // zero and the player still returns something to destroy.
  loadAnimation.mockClear();
});

const file = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 120, h: 120, layers: [] });
/**
 * Lets queued promise callbacks run before going on; used where a test expects no call, so there
 * is nothing for waitFor to wait for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const show = (path: string) => render(<LottieAnimation path={path} width={120} height={120} />);

// The registry has no way back: the case without it runs first.
describe('LottieAnimation without the app services', () => {
  it('lets the player read the file from the app', async () => {
    show('assets/lottie/loading.json');
    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    expect(loadAnimation.mock.calls[0][0]).toMatchObject({ path: '/assets/lottie/loading.json' });
  });
});

describe('LottieAnimation', () => {
  // Each case has a path of its own because the widget module keeps its file cache between tests;
  // a shared path would make the read counts depend on test order.
  const assets = new FakePackagedAssets({ 'assets/lottie/once.json': file, 'assets/lottie/flaky.json': file, 'assets/lottie/gone.json': file });
  // Registering in beforeAll waits until this group starts. In the describe body it would run
  // while tests are still being collected, before the case above that needs the registry empty.
  beforeAll(() => serviceLocator.registerSingleton(PackagedAssetsToken, assets));

  it('reads a file once and gives every showing a data object of its own', async () => {
    show('assets/lottie/once.json');
    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    cleanup();
    show('assets/lottie/once.json');
    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(2));
    expect(assets.reads.filter((p) => p === 'assets/lottie/once.json')).toHaveLength(1);
    const [first, second] = loadAnimation.mock.calls.map(([options]) => options.animationData);
    expect(second).toEqual(JSON.parse(file));
    // Same content but another object: the cache holds the file's text, and each showing parses it
    // anew.
    expect(second).not.toBe(first);
  });

  it('draws nothing when the file cannot be read, and reads it again at the next showing', async () => {
    assets.failing.add('assets/lottie/flaky.json');
    show('assets/lottie/flaky.json');
    await settled();
    expect(loadAnimation).not.toHaveBeenCalled();
    cleanup();
    assets.failing.delete('assets/lottie/flaky.json');
    show('assets/lottie/flaky.json');
    await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    // One failed read and one good one: the failure removed the path from the cache, so the second
    // showing had to ask again.
    expect(assets.reads.filter((p) => p === 'assets/lottie/flaky.json')).toHaveLength(2);
  });

  it('starts nothing for a widget gone before its file was read', async () => {
    // Unmounting at once sets the widget's stopped flag before the player's promise callback can
    // run, and that flag is checked after the file has been read.
    show('assets/lottie/gone.json').unmount();
    await settled();
    expect(loadAnimation).not.toHaveBeenCalled();
  });
});
