import { Component, useEffect, useState, type ComponentType, type ContextType, type ReactNode } from 'react';
import { LocalizationContext } from '../localization/localization-context';
import { cssColor, MyColors } from '../string/my-colors';

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

type Props = Record<string, unknown>;

/** Starts loading a screen's code before it is shown, where the next screen is known early. */
export interface Preloadable {
  preload(): Promise<void>;
}
const loaders = new Set<() => Promise<unknown>>();

/**
 * A screen whose code loads the first time it is shown, so the first page downloads only its own.
 * Until the code is there `fallback` shows; a load that fails (no network before the code was kept
 * on the device) shows a notice with a way to try again. Errors of the screen itself pass on.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>, fallback: ReactNode = null): C & Preloadable {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  // One load at a time for every mount; a failed one is forgotten, so the next attempt loads again.
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen as unknown as ComponentType<Props>;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.add(loadOnce);
  // Waits in its own state rather than suspending: a revealed suspense fallback holds the screen
  // back for up to 300 ms more, on every first visit of a screen.
  function Chosen(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | undefined>(() => {
      // Asked for as this renders, not only once it has painted; the effect takes the outcome.
      if (!loaded) loadOnce().catch(() => {});
      return loaded;
    });
    const [failure, setFailure] = useState<ScreenLoadError | null>(null);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      loadOnce().then(
        (screen) => mounted && setScreen(() => screen),
        (error: unknown) => mounted && setFailure(new ScreenLoadError(error)),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    if (failure) throw failure;
    // Loaded code renders at once; the choice is kept for the screen's life, so it never remounts.
    return Screen ? <Screen {...props} /> : fallback;
  }
  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary key={attempt} retry={() => setAttempt((n) => n + 1)}>
        <Chosen {...props} />
      </LoadBoundary>
    );
  }
  // A failed early load is no failure: the screen tries again when it is shown.
  LazyScreen.preload = () => (loaded ? Promise.resolve() : loadOnce().then(() => undefined, () => undefined));
  return LazyScreen as unknown as C & Preloadable;
}

/** Loads the code of every lazy screen defined so far (component tests, which render without waiting). */
lazyScreen.preloadAll = async (): Promise<void> => {
  await Promise.all([...loaders].map((loader) => loader()));
};

class LoadBoundary extends Component<{ retry: () => void; children: ReactNode }, { error: unknown }> {
  static override contextType = LocalizationContext;
  declare context: ContextType<typeof LocalizationContext>;
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    const text = (key: string, english: string) => this.context?.translate(key) ?? english;
    return (
      <div role="alert" data-screen="ScreenLoadFailed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center', background: cssColor(MyColors.bgGreyColor) }}>
        <p style={{ margin: 0, fontSize: 16 }}>{text('screen_load_failed', 'This screen could not be loaded. Check the connection and try again.')}</p>
        <button type="button" onClick={this.props.retry} style={{ minHeight: 44, padding: '0 24px', border: 0, borderRadius: 8, fontSize: 16, color: '#FFFFFF', background: cssColor(MyColors.primaryColor) }}>
          {text('try_again', 'Try again')}
        </button>
      </div>
    );
  }
}
