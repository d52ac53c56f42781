/*
 * Exercises the navigation stack by its public calls: push, pop, replace, remove and the back
 * action. Most tests compare the route names left on the stack, bottom first, and several also
 * await the promise a push returned, which settles when that route is closed. The later tests
 * cover back guards, unknown names, and what observers and listeners are told. Each test builds
 * its own navigator, starting from a single route named "/".
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRoute } from './app-route';
import type { NavigatorObserver } from './navigator-observer';
import { NavigatorState } from './navigator-state';

const page = (name?: string) => new AppRoute(() => name ?? 'page', { name });
/**
 * Unnamed routes show as their kind, so an unnamed page reads "page".
 */
const names = (nav: NavigatorState) => nav.stack.map((r) => r.name ?? r.kind);

function navigatorWith(observer?: NavigatorObserver) {
  return new NavigatorState({
    initialRoute: page('/'),
    routes: { home: () => 'home', login: () => 'login' },
    observers: observer ? [observer] : [],
  });
}

describe('NavigatorState', () => {
  it('hands the popped result to the pusher and never pops the last route', async () => {
    const nav = navigatorWith();
    const result = nav.push(page('detail'));
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    // With "/" alone on the stack, pop reports false and leaves it there, so the stack is never
    // empty.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route, closing it with the given result', async () => {
    const nav = navigatorWith();
    const first = nav.push(page('lock'));
    void nav.pushReplacementNamed('home');
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'home']);
    const second = nav.push(page('a'));
    // The 42 goes to the route being replaced, so it settles the promise of page a and not that of
    // page b.
    void nav.pushReplacement(page('b'), 42);
    await expect(second).resolves.toBe(42);
  });

  it('replaces the whole stack and closes every route it removed', async () => {
    const nav = navigatorWith();
    const below = nav.push(page('a'));
    const dialog = nav.push(new AppRoute(() => 'd', { kind: 'dialog' }));
    void nav.replaceAll(nav.namedRoute('login'));
    expect(names(nav)).toEqual(['login']);
    // Routes removed without a result still settle, with undefined; otherwise code awaiting a page
    // or dialog would hang.
    await expect(Promise.all([below, dialog])).resolves.toEqual([undefined, undefined]);
    expect(nav.canPop()).toBe(false);
  });

  it('removes one route from under the top without touching the top', async () => {
    const nav = navigatorWith();
    const overlay = new AppRoute(() => 'busy', { kind: 'dialog', barrierDismissible: false });
    const closed = nav.push(overlay);
    nav.push(new AppRoute(() => 'alert', { kind: 'dialog', name: 'alert' }));
    expect(nav.removeRoute(overlay)).toBe(true);
    await closed;
    expect(names(nav)).toEqual(['/', 'alert']);
    // The overlay is already off the stack, so a second removal reports false and the alert on top
    // is not taken in its place.
    expect(nav.removeRoute(overlay)).toBe(false);
    expect(names(nav)).toEqual(['/', 'alert']);
  });

  // Dialogs and sheets can be dismissed by default and overlays cannot, so the overlay stays
  // without setting barrierDismissible. A page is never dismissible by its barrier, and is held by
  // ignoresBack instead.
  it.each([
    ['a page', () => page('p'), ['/']],
    ['a dismissible dialog', () => new AppRoute(() => 'd', { kind: 'dialog', name: 'd' }), ['/']],
    ['a sheet', () => new AppRoute(() => 's', { kind: 'sheet', name: 's' }), ['/']],
    ['a blocking dialog', () => new AppRoute(() => 'b', { kind: 'dialog', name: 'b', barrierDismissible: false }), ['/', 'b']],
    ['an overlay', () => new AppRoute(() => 'o', { kind: 'overlay', name: 'o' }), ['/', 'o']],
    ['a page that ignores back', () => new AppRoute(() => 'k', { name: 'k', ignoresBack: true }), ['/', 'k']],
  ])('the back action over %s leaves %j', (_what, make, expected) => {
    const nav = navigatorWith();
    nav.push(make());
    // True even where the route stays: the back action counts as handled when a blocking route
    // holds it.
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(expected);
  });

  it('closes a sheet over a page that ignores back, then leaves the page', () => {
    const nav = navigatorWith();
    nav.push(new AppRoute(() => 'k', { name: 'k', ignoresBack: true }));
    nav.push(new AppRoute(() => 's', { kind: 'sheet', name: 's' }));
    nav.maybePop();
    nav.maybePop();
    expect(names(nav)).toEqual(['/', 'k']);
  });

  it('a page whose back guard refuses stays under the back action, and goes once the guard lets it', () => {
    const nav = navigatorWith();
    let busy = true;
    nav.push(new AppRoute(() => 'charge', { name: 'charge', refuseBack: () => busy }));
    nav.push(page('done'));
    // Replaces the guard of the top route, done, while charge below keeps the one it was built
    // with.
    nav.top.setBackGuard(() => true);
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', 'charge', 'done']);
    // A refusing route still wants back, so the browser's back action goes on being caught instead
    // of leaving the app.
    expect(nav.wantsBack()).toBe(true);

    nav.top.setBackGuard(null);
    nav.maybePop();
    // The first call closes done; this one meets charge, whose guard still reads busy as true, and
    // changes nothing.
    nav.maybePop();
    expect(names(nav)).toEqual(['/', 'charge']);
    busy = false;
    nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });

  it('refuses an unknown route name', () => {
    // The error is thrown by the call itself and not through the returned promise, which is why a
    // plain toThrow catches it.
    expect(() => navigatorWith().pushNamed('nowhere')).toThrow('No route named "nowhere"');
  });

  it('tells observers after each change and survives a failing observer', () => {
    const calls: string[] = [];
    const nav = navigatorWith({
      didPush: (r, p) => calls.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => calls.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (n, o) => calls.push(`replace ${o.name} by ${n.name}`),
      didRemove: (r) => {
        calls.push(`remove ${r.name}`);
        // Thrown during replaceAll, the last change of this test, where the new stack must still
        // stand afterwards.
        throw new Error('observer bug');
      },
    });
    void nav.pushNamed('home');
    void nav.pushReplacementNamed('login');
    nav.pop();
    void nav.replaceAll(page('x'));
    // The initial route is announced as a push with no route before it. For replaceAll the new
    // route is reported first, over the old top, and the removed one after it.
    expect(calls).toEqual(['push / over -', 'push home over /', 'replace home by login', 'pop login to /', 'push x over /', 'remove /']);
    expect(names(nav)).toEqual(['x']);
  });

  it('notifies listeners with a new stack array on each change', () => {
    const nav = navigatorWith();
    const listener = vi.fn();
    nav.subscribe(listener);
    // Kept from before the push: a change must yield a new array and not alter this one, so that a
    // comparison by identity notices it.
    const before = nav.stack;
    nav.push(page('a'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.stack).not.toBe(before);
  });
});
