// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyListItem } from './lazy-list-item';

// An observer the test drives: it reports an entry near the screen when told to.
class ScriptedObserver {
  /**
   * Collects each observer made, so a test can count and drive them; emptied after each test, as
   * it outlives them.
   */
  static all: ScriptedObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: { root: Element; rootMargin: string },
  ) {
    ScriptedObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  /**
   * Calls the callback directly, as a browser would on crossing the margin; nothing is measured,
   * since jsdom does no layout.
   */
  bringNear(el: Element) {
    this.callback([{ target: el, isIntersecting: true }]);
  }
}

/**
 * Every row gets a different estimate, 100 + i, so a height check can tell which row's estimate
 * was used.
 */
function List({ count }: { count: number }) {
  const root = useRef<HTMLDivElement>(null);
  return (
    <div ref={root} role="list">
      {Array.from({ length: count }, (_, i) => (
        <LazyListItem key={i} root={root} estimatedHeight={100 + i} build={() => <div role="listitem">Row {i}</div>} />
      ))}
    </div>
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  ScriptedObserver.all = [];
});

describe('LazyListItem', () => {
  it('holds a blank place of the estimated height until the entry comes near, then stays built', () => {
    // Must come before the render: an entry looks for IntersectionObserver when its state is first
    // set up, and without one it builds at once.
    vi.stubGlobal('IntersectionObserver', ScriptedObserver);
    const { unmount } = render(<List count={500} />);
    // Blank places and built rows both have the listitem role, which is why the count is 500
    // before and after.
    const places = screen.getAllByRole('listitem');
    expect(places).toHaveLength(500);
    expect(screen.queryByText(/^Row /)).toBeNull();
    expect(places[7].style.height).toBe('107px');
    // One observer for the whole list, watching from a screen's height around the visible part.
    expect(ScriptedObserver.all).toHaveLength(1);
    const [observer] = ScriptedObserver.all;
    expect([observer.watched.size, observer.options.rootMargin]).toEqual([500, '100% 0px']);

    act(() => observer.bringNear(places[0]));
    act(() => observer.bringNear(places[7]));
    expect(screen.getAllByText(/^Row /).map((el) => el.textContent)).toEqual(['Row 0', 'Row 7']);
    expect(screen.getAllByRole('listitem')).toHaveLength(500);
    // 500 - 2 = 498: a built entry stops being watched, as its effect cleans up once the built
    // state changes.
    expect(observer.watched.size).toBe(498);

    unmount();
    expect(observer.watched.size).toBe(0);
  });

  it('builds every entry at once where nothing watches the scrolling', () => {
    // jsdom has no IntersectionObserver and the stub was removed after the previous test, so all
    // three rows render immediately.
    render(<List count={3} />);
    expect(screen.getAllByText(/^Row /)).toHaveLength(3);
  });
});
