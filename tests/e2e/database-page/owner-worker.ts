// The database owner of the test page: the app's owner plus file import and export for the tests.
import type { MessageEndpoint } from '../../../src/platform/sql/browser/sql-protocol';
import { runSqliteOwner } from '../../../src/platform/sql/browser/sqlite-owner';

runSqliteOwner(self as unknown as MessageEndpoint, {
  operations: {
    importFile: async ({ pool }, payload) => pool.importDb('/reridedu.db', new Uint8Array(payload as number[])),
    exportFile: async ({ pool }) => Array.from(pool.exportFile('/reridedu.db')),
  },
});
