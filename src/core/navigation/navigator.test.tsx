// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRoute } from './app-route';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator-state';

describe('Navigator', () => {
  it('opens and closes a popup over a page without building or redrawing the page again; the page keeps its own state', () => {
    const counts = { built: 0, drawn: 0 };
    function Counter() {
      counts.drawn += 1;
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          {`taps ${taps}`}
        </button>
      );
    }
    const nav = new NavigatorState({
      initialRoute: new AppRoute(() => {
        counts.built += 1;
        return <Counter />;
      }),
    });
    render(<Navigator state={nav} />);
    act(() => screen.getByRole('button').click());
    const popup = new AppRoute(() => <p>Loading</p>, { kind: 'dialog', label: 'Loading' });
    // The promise from push waits for the popup to close, so void drops it and keeps act
    // synchronous.
    act(() => void nav.push(popup));
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeTruthy();
    act(() => void nav.removeRoute(popup));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A page that had been unmounted under the popup would start again at taps 0.
    expect(screen.getByRole('button').textContent).toBe('taps 1');
    // Counter draws at mount and again at the tap. The popup changes the stack, but useMemo in
    // RouteView hands React the same element for the same route, so neither the builder nor
    // Counter runs again.
    expect(counts).toEqual({ built: 1, drawn: 2 });
  });
});
