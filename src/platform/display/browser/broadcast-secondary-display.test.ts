/*
 * Exercises BroadcastSecondaryDisplay from both ends: pairs of instances on one channel exchange
 * messages, and a scripted host window records how the customer's window is opened. The host can
 * have several screens, refuse to list them, or block a window opened outside a tap. The shared
 * window contract then runs over the same host. Displays are collected as they are made and closed
 * after each test, since they use the same channel name by default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CustomerDisplayWindow } from '../customer-display-window';
import type { DisplayMessage } from '../secondary-display';
import { customerDisplayWindowContract } from '../customer-display-window.contract';
import { BroadcastSecondaryDisplay, type DisplayHostWindow } from './broadcast-secondary-display';

/**
 * The contract's closeWindow waits four times this, 20 ms, for the display to notice that its
 * window is gone.
 */
const CLOSED_CHECK_MS = 5;
const opened: BroadcastSecondaryDisplay[] = [];
// splice(0) empties the list as it hands over the displays, so none is closed a second time after
// a later test.
afterEach(() => opened.splice(0).forEach((d) => d.close()));

function display(host: DisplayHostWindow | null = null, channel = 'test-display') {
  const d = new BroadcastSecondaryDisplay(host, 'https://pos.example/presentation.html', channel, CLOSED_CHECK_MS);
  opened.push(d);
  return d;
}

interface HostOptions {
  screens?: number;
  refusesUntapped?: boolean;
  /** What the browser says when asked to list the screens. */
  listing?: 'screens' | 'refused' | 'one screen' | 'none';
}

/** A selling window on a device with the given screens; its windows can be closed. */
function fakeHost(options: HostOptions = {}) {
  const screens = options.screens ?? 1;
  const calls: { target: string; features: string }[] = [];
  const windows: { closed: boolean; location: { href: string } }[] = [];
  const current = { availLeft: 0, availTop: 0, availWidth: 1280, availHeight: 800 };
  // The other screens stand to the right of the current one: with three screens they start at left
  // 1280 and 2560.
  const others = Array.from({ length: screens - 1 }, (_, i) => ({ availLeft: 1280 * (i + 1), availTop: 0, availWidth: 800, availHeight: 480 }));
  const listing = options.listing ?? 'screens';
  const host: DisplayHostWindow = {
    screen: { isExtended: screens > 1, width: 1000, height: 600 },
    open(_url, target, features) {
      // Recorded before a possible refusal, so calls holds the attempts and windows only those
      // that opened.
      calls.push({ target, features });
      // navigatorTap is declared further down, which works because it is read only when open runs,
      // after the module has loaded.
      if (options.refusesUntapped && !navigatorTap.active) return null;
      // Starts blank as a new browser window does, so a test can tell whether the display page was
      // loaded into it.
      const w = { closed: false, location: { href: 'about:blank' } };
      windows.push(w);
      return w as unknown as WindowProxy;
    },
    ...(listing === 'none'
      ? {}
      : {
          // With the listing 'none' this method is absent altogether, unlike 'refused', where it
          // exists and rejects.
          getScreenDetails: async () => {
            if (listing === 'refused') throw new DOMException('denied', 'NotAllowedError');
            return { currentScreen: current, screens: listing === 'one screen' ? [current] : [current, ...others] };
          },
        }),
  };
  return { host, calls, windows };
}

/** Plays the user activation that a tap gives the page while its handler runs. */
const navigatorTap = { active: false };
/**
 * The activation lasts until openFromTap settles, and is cleared even when it rejects, so later
 * calls do not count as tapped.
 */
async function tap(display: BroadcastSecondaryDisplay): Promise<void> {
  navigatorTap.active = true;
  try {
    await display.openFromTap();
  } finally {
    navigatorTap.active = false;
  }
}

/**
 * Waits 20 ms for messages to cross between the instances before the assertions look at them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BroadcastSecondaryDisplay', () => {
  it('hands commands and product records over in order, each as what it is', async () => {
    const seller = display();
    const customer = display();
    const received: DisplayMessage[] = [];
    customer.onMessage((m) => received.push(m));
    await seller.transferDataToPresentation('clearAll');
    // A product named like a command must arrive as a record and not be taken for 'clearAll'.
    await seller.transferDataToPresentation({ id: '1', productname: 'clearAll', price: '5.00', bilstok: null });
    await seller.transferDataToPresentation('addQty=0');
    await settle();
    expect(received).toEqual(['clearAll', { id: '1', productname: 'clearAll', price: '5.00', bilstok: null }, 'addQty=0']);
  });

  it('tells the selling side when a display asks to be sent everything again', async () => {
    const seller = display();
    const customer = display();
    let requests = 0;
    seller.onResyncRequest(() => (requests += 1));
    customer.requestResync();
    await settle();
    expect(requests).toBe(1);
  });

  // Only a granted listing gives a position: left 1280 is where the second screen starts. In the
  // other two cases the features carry the size alone.
  it.each([
    { listing: 'screens', features: 'popup,left=1280,top=0,width=800,height=480' },
    { listing: 'refused', features: 'popup,width=800,height=480' },
    { listing: 'none', features: 'popup,width=800,height=480' },
  ] as const)('on an extended desktop whose screens the browser lists as $listing, opens by itself with $features', async ({ listing, features }) => {
    const { host, calls } = fakeHost({ screens: 2, listing });
    await display(host).showRoute('presentation');
    expect(calls.map((c) => c.features)).toEqual([features]);
  });

  // Here isExtended is true while the listing holds just the current screen, so the listing has to
  // decide.
  it('opens nothing by itself where the listing shows one screen only, and the tap opens an ordinary window', async () => {
    const { host, calls } = fakeHost({ screens: 2, listing: 'one screen' });
    const seller = display(host);
    await seller.showRoute('presentation');
    // No attempt was made at all, and needsTap tells the seller that a tap is required.
    expect([calls, seller.needsTap]).toEqual([[], true]);
    await tap(seller);
    expect(calls).toEqual([{ target: 'reridedu-customer-display', features: 'popup,width=800,height=480' }]);
  });

  it('loads the display page into a new window, and keeps a display window found open', async () => {
    const fresh = fakeHost({ screens: 2 });
    await display(fresh.host).showRoute('presentation');
    expect(fresh.windows[0].location.href).toBe('https://pos.example/presentation.html');
    const found = fakeHost({ screens: 2 });
    // Kept before the replacement below, which would otherwise call itself.
    const open = found.host.open.bind(found.host);
    found.host.open = (url, target, features) => {
      const w = open(url, target, features) as unknown as { location: { href: string } };
      // Makes open return a window already on the display page. Loading the page again would drop
      // the '#shown' ending, so its survival shows that the location was left alone.
      w.location.href = 'https://pos.example/presentation.html#shown';
      return w as unknown as WindowProxy;
    };
    await display(found.host).showRoute('presentation');
    expect(found.windows[0].location.href).toBe('https://pos.example/presentation.html#shown');
  });
});

customerDisplayWindowContract('BroadcastSecondaryDisplay', (device) => {
  const { host, windows } = fakeHost(device);
  const seller = display(host);
  return {
    display: tappedBy(seller),
    // Counts the windows opened so far; closed ones stay in the list.
    windows: () => windows.length,
    closeWindow: async () => {
      // Only the flag changes and no event is sent, so the display has to find the closed window
      // by its own check.
      for (const w of windows) w.closed = true;
      await new Promise((resolve) => setTimeout(resolve, CLOSED_CHECK_MS * 4));
    },
  };
});

/** The display, its `openFromTap` run inside a tap as a seller's would be. */
function tappedBy(d: BroadcastSecondaryDisplay): CustomerDisplayWindow {
  return {
    showRoute: (route) => d.showRoute(route),
    transferDataToPresentation: (m) => d.transferDataToPresentation(m),
    onMessage: (r) => d.onMessage(r),
    requestResync: () => d.requestResync(),
    onResyncRequest: (l) => d.onResyncRequest(l),
    // A getter, so that each access asks the display; a plain property would keep the value from
    // the moment of wrapping.
    get needsTap() {
      return d.needsTap;
    },
    subscribe: (l) => d.subscribe(l),
    openFromTap: () => tap(d),
  };
}
