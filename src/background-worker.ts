// Start-up of the background context: a dedicated worker that the background scheduler starts for
// one task run. It shares no objects with the page; it reloads the preferences, reads the
// credentials itself, and reaches the database through the port the scheduler hands it.
import { parseAppConfig, setAppConfig } from './core/config/app-config';
import { setDatabaseDriver, setDatabasePreferences } from './core/helper/database/database-connect';
import { readBackgroundRunContext } from './core/helper/services/background-run-context';
import { setBackgroundServices } from './core/helper/services/background-services';
import { callbackDispatcher } from './core/helper/services/callback-dispatcher';
import { uploadTiming } from './core/helper/services/upload-timing';
import { CountState } from './core/singleton/count-state';
import { publishQueueCount } from './core/singleton/publish-queue-count';
import { WebCryptoCredentialStore } from './platform/credentials/browser/web-crypto-credential-store';
import { FetchHttpClient } from './platform/http/browser/fetch-http-client';
import { WebLockService } from './platform/locks/browser/web-lock-service';
import { openPreferencesStore } from './platform/preferences/browser/open-preferences-store';
import { BroadcastQueueCountChannel } from './platform/queue-count/browser/broadcast-queue-count-channel';
import type { RunEndpoint } from './platform/scheduler/browser/background-run-protocol';
import { serveBackgroundRun } from './platform/scheduler/browser/serve-background-run';
import { WorkerSqlDriver } from './platform/sql/browser/worker-sql-driver';

serveBackgroundRun(self as unknown as RunEndpoint, async ({ taskName, input, database, context }) => {
  const { config, timing } = readBackgroundRunContext(context);
  setAppConfig(parseAppConfig({}, config));
  setDatabaseDriver(new WorkerSqlDriver(database));
  setDatabasePreferences(await openPreferencesStore());
  const countState = new CountState();
  publishQueueCount(countState, new BroadcastQueueCountChannel());
  setBackgroundServices({
    credentials: new WebCryptoCredentialStore(),
    http: new FetchHttpClient(),
    countState,
    locks: new WebLockService(),
    timing: uploadTiming(timing),
  });
  return callbackDispatcher(taskName, input);
});
