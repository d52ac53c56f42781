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
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy and waitFor wait longer than their 1 s default: the whole suite runs many files at once.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
}
