import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { cssColor, MyColors } from '../string/my-colors';

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code loads the first time it is shown, so the first page downloads only its own.
 * Until the code is there `fallback` shows; a load that fails (no network before the code was kept
 * on the device) shows a notice with a way to try again. Errors of the screen itself pass on.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>, fallback: ReactNode = null): C {
  const fresh = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen as unknown as ComponentType<Props> }),
        (error: unknown) => {
          throw new ScreenLoadError(error);
        },
      ),
    );
  let Screen = fresh();
  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} retry={retry}>
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen as unknown as C;
}

type Props = Record<string, unknown>;

class LoadBoundary extends Component<{ retry: () => void; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div role="alert" data-screen="ScreenLoadFailed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center', background: cssColor(MyColors.bgGreyColor) }}>
        <p style={{ margin: 0, fontSize: 16 }}>This screen could not be loaded. Check the connection and try again.</p>
        <button type="button" onClick={this.props.retry} style={{ minHeight: 44, padding: '0 24px', border: 0, borderRadius: 8, fontSize: 16, color: '#FFFFFF', background: cssColor(MyColors.primaryColor) }}>
          Try again
        </button>
      </div>
    );
  }
}
