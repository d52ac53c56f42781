/*
 * Runs the dispatcher with real navigators over a simulated session history and checks two things
 * after each back action: which routes remain and where the history index stands. Index 0 means
 * the app's own entry is on top, index 1 that a guard entry covers it. Because popstate arrives a
 * task after back is called, tests wait with settle before they go on from a guard removal.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute } from './app-route';
import { BrowserBackDispatcher, type HistoryPort } from './browser-back-dispatcher';
import { NavigatorState } from './navigator-state';

/** A session history of one document: entries, a current index, and popstate fired a task later. */
class SimulatedHistory extends EventTarget implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // As in a browser, a push drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  back(): void {
    if (this.index === 0) return;
    this.index--;
    // The index has already moved when the event fires; the dispatcher has to cope with changes
    // made in that gap.
    setTimeout(() => this.dispatchEvent(new Event('popstate')), 0);
  }
  /** The user's back action. */
  async userBack(): Promise<void> {
    this.back();
    await settle();
  }
}

/**
 * Longer than the zero-delay timer behind popstate, so the event and the dispatcher's answer to it
 * are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const names = (nav: NavigatorState) => nav.stack.map((r) => r.name);
const page = (name: string) => new AppRoute(() => name, { name });

function setUp(state: unknown = null) {
  const history = new SimulatedHistory();
  // Must come before the dispatcher is built, since its constructor reads the state once to learn
  // whether a guard is already there.
  history.entries = [state];
  const dispatcher = new BrowserBackDispatcher(history, history);
  const nav = new NavigatorState({ initialRoute: page('/') });
  const unregister = dispatcher.register(nav);
  return { history, dispatcher, nav, unregister };
}

describe('BrowserBackDispatcher', () => {
  it('adds no history entry while there is nothing to close', () => {
    const { history } = setUp();
    expect(history.entries).toHaveLength(1);
  });

  it('pops the top page on back and lets the next back leave the app', async () => {
    const { history, nav } = setUp();
    nav.push(page('a'));
    nav.push(page('b'));
    // Two pages to close still need one guard; it is put back after each back action for as long
    // as something is left to close.
    expect(history.index).toBe(1);
    await history.userBack();
    expect(names(nav)).toEqual(['/', 'a']);
    expect(history.index).toBe(1);
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('keeps a blocking popup open on back, and closes a dismissible one', async () => {
    const { history, nav } = setUp();
    const busy = new AppRoute(() => 'busy', { kind: 'dialog', name: 'busy', barrierDismissible: false });
    nav.push(busy);
    await history.userBack();
    expect(names(nav)).toEqual(['/', 'busy']);
    // The back action used up the guard, but the popup still wants back, so a new guard takes its
    // place.
    expect(history.index).toBe(1);
    nav.removeRoute(busy);
    nav.push(new AppRoute(() => 'sheet', { kind: 'sheet', name: 'sheet' }));
    // Removing the popup started the dispatcher's own back, and the sheet gets its guard when that
    // popstate arrives. Without this wait the index would be 0 and the user's back would do
    // nothing.
    await settle();
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('takes its guard away when the app closes its last popup itself, without popping anything more', async () => {
    const { history, nav } = setUp();
    nav.push(page('a'));
    nav.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(['/']);
    nav.push(page('b'));
    expect(history.index).toBe(1);
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('holds a push made while its own back is still on the way', async () => {
    const { history, nav } = setUp();
    nav.push(page('a'));
    nav.pop();
    nav.push(page('b'));
    await settle();
    // Index goes 1 on the first push, 0 on the pop, stays 0 on the second push while the popstate
    // is awaited, then returns to 1 when it arrives.
    expect(history.index).toBe(1);
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('takes away a guard left over from an earlier load', async () => {
    const { history } = setUp({ rerideduBackGuard: true });
    await settle();
    expect(history.index).toBe(0);
  });

  it('asks the newest navigator first and falls back to the older one', async () => {
    const { history, dispatcher, nav } = setUp();
    nav.push(page('main'));
    const inner = new NavigatorState({ initialRoute: page('inner /') });
    const unregisterInner = dispatcher.register(inner);
    inner.push(page('inner a'));
    await history.userBack();
    expect(names(inner)).toEqual(['inner /']);
    expect(names(nav)).toEqual(['/', 'main']);
    // The inner navigator is down to its first route and no longer wants back, so the search moves
    // on to the older one.
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
    unregisterInner();
  });
});
