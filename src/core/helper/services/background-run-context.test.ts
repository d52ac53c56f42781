/*
 * Checks that upload waits given as text settings reach the background run as numbers, and that a
 * malformed context is refused with an error naming the bad part.
 */
import { describe, expect, it } from 'vitest';
import { parseAppConfig } from '../../config/app-config';
import { backgroundRunContext, readBackgroundRunContext } from './background-run-context';

describe('the background run context', () => {
  it('carries the upload waits of the settings to the run, as numbers', () => {
    const sent = backgroundRunContext(parseAppConfig({}, { uploadRowPauseMs: '50', uploadRetryPauseMs: '200' }));
    // structuredClone copies the context as a message between contexts would, so a value that
    // cannot be cloned fails here.
    const read = readBackgroundRunContext(structuredClone(sent));
    expect(read.timing).toEqual({ rowPauseMs: 50, retryPauseMs: 200 });
    expect(read.config.uploadRowPauseMs).toBe('50');
    expect(readBackgroundRunContext(backgroundRunContext(parseAppConfig({}))).timing).toEqual({ rowPauseMs: 2000, retryPauseMs: 10_000 });
  });

  it.each([
    [{ config: {}, timing: { rowPauseMs: -1 } }, 'rowPauseMs'],
    [{ config: {}, timing: { retryPauseMs: 1.5 } }, 'retryPauseMs'],
    [{ timing: {} }, 'no settings'],
  ])('refuses %j', (context, named) => {
    expect(() => readBackgroundRunContext(context)).toThrow(named);
  });
});
