/*
 * Checks the default waits of the queue upload to the millisecond, without real waiting. Before
 * each test one pending row is put in a fresh database, and the services get a scripted HTTP
 * client and the default timing. Each timed test starts an upload or the whole task without
 * awaiting it, moves the fake clock to one millisecond before a limit, checks that nothing has
 * happened yet, then moves the last millisecond. The promise is awaited only once the clock has
 * passed every wait it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { CountState } from '../../singleton/count-state';
import { TempTransaction } from '../../../data/models/temp-transaction';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { FakeLockService } from '../../../platform/locks/fake-lock-service';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../database/database-connect';
import { openTestDatabase } from '../database/open-test-database';
import { setBackgroundServices } from './background-services';
import { backgroundTaskHandler } from './background-task-handler';
import { defaultUploadTiming, uploadTiming } from './upload-timing';

// The default waits, on fake timers: the HTTP side is the scripted fake, so no real I/O runs.

let db: SqliteEngineDriver;
let http: FakeHttpClient;

beforeEach(async () => {
  setAppConfig(parseAppConfig({}, { webApiBase: 'http://127.0.0.1:9' }));
  db = await openTestDatabase();
  setDatabaseDriver(db);
  setDatabasePreferences(new FakePreferencesStore({ pid: '"4"' }));
  await new DatabaseConnect().database;
  await new DatabaseConnect().insertTempTrx(new TempTransaction({ temp_id: 'ODR-00000000001', pid: '4', status: 'pending', submission_status: 'success' }));
  http = new FakeHttpClient();
  setBackgroundServices({
    credentials: new FakeCredentialStore({ accesstoken: 'tok' }),
    http,
    countState: new CountState(),
    locks: new FakeLockService(),
    timing: uploadTiming(),
  });
  // Comes last so that the database set-up above runs on real timers. Only the two functions
  // behind the pauses are faked; promises and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  // The real timers come back first, so nothing in the close can wait on a clock that no longer
  // moves.
  vi.useRealTimers();
  await db.close();
});

describe('the upload timing', () => {
  it('defaults to 2 s before each row, 10 s between runs and 20 s for an answer', () => {
    expect(defaultUploadTiming).toMatchObject({ rowPauseMs: 2000, retryPauseMs: 10_000, timeoutMs: 20_000 });
  });

  it('waits 2 s before sending a row', async () => {
    http.on('createLocalQueue', FakeHttpClient.json({ result: true }));
    const done = new DatabaseConnect().queueToBackend();
    await vi.advanceTimersByTimeAsync(1999);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([20_000]);
  });

  it('gives up on an answer after 20 s', async () => {
    http.on('createLocalQueue', 'hang');
    const done = new DatabaseConnect().queueToBackend();
    let settled = false;
    // Records the end of the upload without awaiting it: an await here would block, since the
    // clock moves only when the test advances it.
    void done.then(() => (settled = true));
    // The row pause ends at 2000 ms and the request starts then, so its 20 s run out at 22,000 ms;
    // this stops at 21,999.
    await vi.advanceTimersByTimeAsync(2000 + 19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(false);
    expect((await db.query('SELECT status FROM tempTansactionsTable'))[0].status).toBe('failed');
  });

  it('pauses 10 s after a failed run of the task before the next', async () => {
    http.on('createLocalQueue', FakeHttpClient.json({ result: false, code: 'SO9' }));
    http.once('createLocalQueue', FakeHttpClient.json({ result: false, code: 'SO9' }));
    const task = backgroundTaskHandler('submitOrder', null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.requests).toHaveLength(1);
    // Swapped in while the task sleeps between its runs, so the second run is the one that
    // succeeds.
    http.on('createLocalQueue', FakeHttpClient.json({ result: true }));
    // The second run has its own row pause after the retry pause: 2000 + 10,000 + 2000 puts the
    // second request at 14,000 ms, and this stops at 13,999.
    await vi.advanceTimersByTimeAsync(10_000 + 1999);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    // True means that the count after the runs found no row waiting.
    expect(await task).toBe(true);
  });
});
