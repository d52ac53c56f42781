import { afterEach } from 'vitest';
import { installLogSink } from './core/utils/logger';

// Every test starts with a quiet logger; tests that assert log lines install their own capture.
installLogSink(() => {});
afterEach(() => installLogSink(() => {}));

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
