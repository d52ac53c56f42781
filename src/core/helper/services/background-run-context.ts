import type { AppConfig } from '../../config/app-config';
import type { UploadTiming } from './upload-timing';

/** What the UI hands every background run: its settings, and shorter waits in test builds. */
export interface BackgroundRunContext {
  config: AppConfig;
  timing?: Partial<Pick<UploadTiming, 'rowPauseMs' | 'retryPauseMs' | 'timeoutMs'>>;
}

/** The context the app hands its runs: the settings, and the upload's waits they name. */
export function backgroundRunContext(config: AppConfig): BackgroundRunContext {
  return { config, timing: { rowPauseMs: Number(config.uploadRowPauseMs), retryPauseMs: Number(config.uploadRetryPauseMs) } };
}

/** Reads a run context sent across contexts; a missing or malformed one is an error. */
export function readBackgroundRunContext(value: unknown): BackgroundRunContext {
  if (typeof value !== 'object' || value === null) throw new TypeError('The background run has no context');
  const { config, timing } = value as { config?: unknown; timing?: unknown };
  if (typeof config !== 'object' || config === null) throw new TypeError('The background run has no settings');
  const shorter: BackgroundRunContext['timing'] = {};
  if (timing !== undefined) {
    if (typeof timing !== 'object' || timing === null) throw new TypeError('The background run timing must be an object');
    for (const key of ['rowPauseMs', 'retryPauseMs', 'timeoutMs'] as const) {
      const ms = (timing as Record<string, unknown>)[key];
      if (ms === undefined) continue;
      if (!Number.isSafeInteger(ms) || (ms as number) < 0) throw new TypeError(`The background run timing "${key}" must be a whole number of ms`);
      shorter[key] = ms as number;
    }
  }
  return { config: config as AppConfig, timing: shorter };
}
