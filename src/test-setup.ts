import { afterEach, beforeAll } from 'vitest';
import { installLogSink } from './core/utils/logger';
import { lazyScreen } from './core/widgets/lazy-screen';

// Every test starts with a quiet logger; tests that assert log lines install their own capture.
installLogSink(() => {});
afterEach(() => installLogSink(() => {}));
// Component tests look at a screen right after opening it: the code of every lazy screen the test
// file imports is loaded first. The browser tests load it as the app does.
beforeAll(() => lazyScreen.preloadAll());

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
