import type { CredentialStore } from '../../../platform/credentials/credential-store';
import type { HttpClient } from '../../../platform/http/http-client';
import type { LockService } from '../../../platform/locks/lock-service';
import type { CountState } from '../../singleton/count-state';
import type { UploadTiming } from './upload-timing';

/**
 * What the background context's upload works with. The background context has no service
 * registry: its start-up builds these once (the database driver and preferences are set on
 * DatabaseConnect).
 */
export interface BackgroundServices {
  credentials: CredentialStore;
  http: HttpClient;
  /** This context's own queue counter. */
  countState: CountState;
  locks: LockService;
  timing: UploadTiming;
}

let current: BackgroundServices | undefined;

export function setBackgroundServices(services: BackgroundServices): void {
  current = services;
}

export function backgroundServices(): BackgroundServices {
  if (!current) throw new Error('The background services have not been set');
  return current;
}
