import { afterEach, describe, expect, it } from 'vitest';
import type { DisplayMessage } from '../secondary-display';
import { BroadcastSecondaryDisplay, type DisplayHostWindow } from './broadcast-secondary-display';

const opened: BroadcastSecondaryDisplay[] = [];
afterEach(() => opened.splice(0).forEach((d) => d.close()));

function display(host: DisplayHostWindow | null = null, channel = 'test-display') {
  const d = new BroadcastSecondaryDisplay(host, 'https://pos.example/presentation.html', channel);
  opened.push(d);
  return d;
}

function fakeHost(options: { blocked?: boolean[]; extended?: boolean } = {}) {
  const calls: { target: string; features: string }[] = [];
  const windows: { closed: boolean; location: { href: string } }[] = [];
  const host: DisplayHostWindow = {
    screen: { isExtended: options.extended ?? false, width: 1000, height: 600 },
    open(_url, target, features) {
      calls.push({ target, features });
      if (options.blocked?.shift()) return null;
      const w = { closed: false, location: { href: 'about:blank' } };
      windows.push(w);
      return w as unknown as WindowProxy;
    },
    ...(options.extended
      ? {
          getScreenDetails: async () => {
            const current = { availLeft: 0, availTop: 0, availWidth: 1280, availHeight: 800 };
            return { currentScreen: current, screens: [current, { availLeft: 1280, availTop: 0, availWidth: 800, availHeight: 480 }] };
          },
        }
      : {}),
  };
  return { host, calls, windows };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BroadcastSecondaryDisplay', () => {
  it('hands commands and product records over in order, each as what it is', async () => {
    const seller = display();
    const customer = display();
    const received: DisplayMessage[] = [];
    customer.onMessage((m) => received.push(m));
    await seller.transferDataToPresentation('clearAll');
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

  it('opens the display once, reuses it, and reopens it once closed', async () => {
    const { host, calls, windows } = fakeHost();
    const seller = display(host);
    await seller.showRoute('presentation');
    await seller.showRoute('presentation');
    expect(calls).toHaveLength(1);
    expect(windows[0].location.href).toBe('https://pos.example/presentation.html');
    windows[0].closed = true;
    await seller.showRoute('presentation');
    expect(calls).toHaveLength(2);
  });

  it('places the display on the other screen where the browser tells of one', async () => {
    const { host, calls } = fakeHost({ extended: true });
    await display(host).showRoute('presentation');
    expect(calls[0].features).toBe('popup,left=1280,top=0,width=800,height=480');
  });

  it('asks for a tap when the browser blocks the window, and opens it from the tap', async () => {
    const { host, calls } = fakeHost({ blocked: [true] });
    const seller = display(host);
    let changes = 0;
    seller.subscribe(() => (changes += 1));
    await seller.showRoute('presentation');
    expect(seller.needsTap).toBe(true);
    await seller.openFromTap();
    expect(seller.needsTap).toBe(false);
    expect(calls).toHaveLength(2);
    expect(changes).toBe(2);
  });
});
