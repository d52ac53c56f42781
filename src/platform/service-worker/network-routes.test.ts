/*
 * Loads the plain service worker script from the public folder as text and drives its install
 * listener with hand-made events, so no browser is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

const script = readFileSync(new URL('../../../public/sw-network-routes.js', import.meta.url), 'utf8');

/** Runs the service worker's network-routes script in a scope of its own; answers its install listener. */
function installListener(): (event: object) => void {
  const listeners: Record<string, (event: object) => void> = {};
  const scope = { addEventListener: (type: string, listener: (event: object) => void) => (listeners[type] = listener) };
  // The script becomes the body of a function whose parameter is `self`, so its listeners land in
  // the local record instead of a real global scope.
  new Function('self', script)(scope);
  return listeners.install;
}

describe('the service worker network routes', () => {
  it('send every POST to the network, and never stop the worker from installing', async () => {
    const addRoutes = vi.fn(() => Promise.resolve());
    const waitUntil = vi.fn();
    installListener()({ addRoutes, waitUntil });
    expect(addRoutes).toHaveBeenCalledWith([{ condition: { requestMethod: 'POST' }, source: 'network' }]);
    await expect(waitUntil.mock.calls[0][0]).resolves.toBeUndefined();

    // A rejected `waitUntil` promise would fail the installation, so a refused route must still
    // end in a resolved one.
    const refused = vi.fn();
    installListener()({ addRoutes: () => Promise.reject(new TypeError('unknown condition')), waitUntil: refused });
    await expect(refused.mock.calls[0][0]).resolves.toBeUndefined();

    const older = vi.fn();
    installListener()({ waitUntil: older });
    expect(older).not.toHaveBeenCalled();
  });
});
