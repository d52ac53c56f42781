// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../localization/localization-context';
import { loadedLocalization } from './fixtures/kit-harness';
import { lazyScreen } from './lazy-screen';

function Sale({ total }: { total: string }) {
  return <main data-screen="Sale">{total}</main>;
}

/**
 * Gives a promise that the test settles by hand, to hold a load open. The executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * An error boundary placed above a lazy screen; it shows the message of whatever error the
 * screen's own boundary lets through.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p data-testid="caught">{this.state.error}</p>;
  }
}

describe('lazyScreen', () => {
  it('shows the fallback until the code is there, then the screen with its props; a later mount shows it at once', async () => {
    const code = deferred<typeof Sale>();
    const load = vi.fn(() => code.promise);
    const LazySale = lazyScreen(load, <div data-screen="splash" />);
    const view = render(<LazySale total="RM 12.50" />);
    expect(document.querySelector('[data-screen="splash"]')).not.toBeNull();
    // The async act waits for the promise callbacks too, so the state change after the load is
    // rendered before the next line.
    await act(async () => code.resolve(Sale));
    expect(screen.getByText('RM 12.50')).toBeTruthy();
    view.unmount();

    // Uses the same lazy component again. Its loaded code is kept outside the mounts, so the first
    // render already has it and the load count stays at 1.
    render(<LazySale total="RM 3.00" />);
    expect(screen.getByText('RM 3.00')).toBeTruthy();
    expect(document.querySelector('[data-screen="splash"]')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a screen whose code was preloaded at once, without the fallback', async () => {
    const LazySale = lazyScreen(async () => Sale, <div data-screen="splash" />);
    // Runs the loader of every lazy screen defined so far, including those of earlier tests, and
    // rejects if one of them does. It therefore has to run before the test below whose load always
    // fails.
    await lazyScreen.preloadAll();
    render(<LazySale total="RM 1.20" />);
    expect(screen.getByText('RM 1.20')).toBeTruthy();
    expect(document.querySelector('[data-screen="splash"]')).toBeNull();
  });

  it('turns a failed load into a notice whose "Try again" loads the code again', async () => {
    const first = deferred<typeof Sale>();
    // The first call returns the promise held open above and the second one succeeds, so only a
    // real second load can bring the screen up.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(Sale);
    const LazySale = lazyScreen(load as () => Promise<typeof Sale>);
    // React logs errors caught by a boundary; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<LazySale total="RM 7.00" />);
    // The rejection is stored as state and thrown during the next render, which is how it reaches
    // the boundary that draws the notice.
    await act(async () => first.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toContain('This screen could not be loaded. Check the connection and try again.');
    // The click changes the boundary's key, so it and the screen mount afresh without the old
    // error. The failed promise was already forgotten, so mounting calls load again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('RM 7.00')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads its code: the screen then shows at once, and a failed preload is tried again when shown', async () => {
    const LazySale = lazyScreen(vi.fn().mockResolvedValue(Sale) as () => Promise<typeof Sale>, <div data-screen="splash" />);
    // Waits for the code before the first render, which is what lets the screen skip its fallback.
    await LazySale.preload();
    render(<LazySale total="RM 2.40" />);
    expect(screen.getByText('RM 2.40')).toBeTruthy();
    expect(document.querySelector('[data-screen="splash"]')).toBeNull();

    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(Sale);
    const LaterSale = lazyScreen(load as () => Promise<typeof Sale>);
    // A failed preload still resolves, so callers can start one without handling errors; the
    // failure only matters if the load on showing fails too.
    await expect(LaterSale.preload()).resolves.toBeUndefined();
    // Mounting starts the second load, and the async act lets it finish before the text is looked
    // up.
    await act(async () => void render(<LaterSale total="RM 9.90" />));
    expect(screen.getByText('RM 9.90')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says so in the seller\'s language', async () => {
    // Rejects on each call, so the notice is certain to stay.
    const LazySale = lazyScreen<typeof Sale>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ms = await loadedLocalization('ms');
    await act(async () => {
      // The provider sits above the lazy screen because the notice takes its texts from the
      // localization context, with English used when there is none.
      render(
        <LocalizationContext.Provider value={ms}>
          <LazySale total="RM 1.00" />
        </LocalizationContext.Provider>,
      );
    });
    // textContent joins the paragraph and the button label without a space, hence "lagi.Cuba".
    expect(screen.getByRole('alert').textContent).toBe('Skrin ini tidak dapat dimuatkan. Semak sambungan dan cuba lagi.Cuba lagi');
  });

  it("passes on an error of the screen itself instead of calling it a failed load", async () => {
    function Broken(): ReactNode {
      // A plain Error, not the load error type, so the inner boundary throws it again and the
      // outer one receives it.
      throw new Error('total is not a number');
    }
    const LazyBroken = lazyScreen(async () => Broken);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Caught>
        <LazyBroken />
      </Caught>,
    );
    // An empty async act gives the load time to settle and the broken screen time to render and
    // throw.
    await act(async () => {});
    expect(screen.getByTestId('caught').textContent).toBe('total is not a number');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
