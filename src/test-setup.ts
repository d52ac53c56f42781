import { afterEach } from 'vitest';
import { installLogSink } from './core/utils/logger';

// Every test starts with a quiet logger; tests that assert log lines install their own capture.
installLogSink(() => {});
afterEach(() => installLogSink(() => {}));

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy and waitFor wait longer than their 1 s default: the whole suite runs many files at once.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
}
