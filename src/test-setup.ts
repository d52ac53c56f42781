import { afterEach } from 'vitest';
import { installLogSink, resetLogSink } from './core/utils/logger';

// Every test starts with a quiet logger; tests that assert log lines install their own capture.
installLogSink(() => {});
afterEach(() => resetLogSink());
